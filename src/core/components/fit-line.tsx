// Loaded on the phone: the toolkit itself shrinks a one-line text to the width it is given.
import { AppText, type AppTextProps } from '@/core/theme/app-text';

/** One line of text that shrinks its font until it fits its width, never cut with "…". */
export function FitLine(props: AppTextProps) {
  return <AppText {...props} numberOfLines={1} adjustsFontSizeToFit />;
}
