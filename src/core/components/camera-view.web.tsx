// Loaded by the web build: the toolkit's browser preview mirrors every stream that does not
// say it films the surroundings (a laptop's webcam, a test browser's camera), so a passport
// or a code filmed by the back camera showed mirrored. Here only the front camera's preview
// is mirrored; the pictures taken are never mirrored either way.
import { CameraView as ToolkitCameraView } from 'expo-camera';
import { View, type ViewProps } from 'react-native';

const FACING_RULES = `
[data-camera-facing="back"] video { transform: none !important; }
[data-camera-facing="front"] video { transform: scaleX(-1) !important; }
`;

let rulesAdded = false;

function addFacingRules() {
  if (rulesAdded || typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = FACING_RULES;
  document.head.appendChild(sheet);
  rulesAdded = true;
}

export class CameraView extends ToolkitCameraView {
  render() {
    addFacingRules();
    const facing = this.props.facing === 'front' ? 'front' : 'back';
    // A box of no size of its own: the preview lays out as if this wrapper were not there.
    const wrapper = { style: { display: 'contents' }, dataSet: { cameraFacing: facing } } as ViewProps;
    return <View {...wrapper}>{super.render()}</View>;
  }
}
