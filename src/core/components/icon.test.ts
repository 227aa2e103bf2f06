import { glyphs } from './icon';

// A glyph copied with the wrong code point draws another icon, or a box.
it('draws each glyph with the code point of the icon set it is taken from', () => {
  const full: Record<string, number> = jest.requireActual(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
  );
  const wrong = Object.entries(glyphs).filter(([name, point]) => full[name] !== point);
  expect(wrong).toEqual([]);
});
