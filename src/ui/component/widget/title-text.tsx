import { phraseWrap } from '@/ui/theme/phrase-wrap';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

export interface TitleTextProps {
  text: string;
  /** The title alone stops growing past this text scale; the page follows the app's clamp. */
  maxScaleFactor?: number;
}

/** The title of a page's app bar: brown bold 20. */
export function TitleText({ text, maxScaleFactor = 1.2 }: TitleTextProps) {
  const theme = useAppTheme();
  return (
    <AppText
      accessibilityRole="header"
      maxTextScale={maxScaleFactor}
      style={[TextStyleExt.brown(theme.textTheme.bold20), phraseWrap]}
    >
      {text}
    </AppText>
  );
}
