import LinkifyIt from 'linkify-it';
import type { StyleProp, TextStyle } from 'react-native';
import { isOpenableLink } from '@/ui/component/dialog/url-confirm-dialog-view-model';
import { AppText } from '@/ui/theme/app-text';

// Web addresses only: mail, ftp, protocol-relative and scheme-less ("example.com") texts stay
// plain, as does anything the link rule would refuse to open.
const linkify = new LinkifyIt({ fuzzyLink: false, fuzzyEmail: false, fuzzyIP: false })
  .add('ftp:', null)
  .add('mailto:', null)
  .add('//', null);

/** A piece of a message: plain text, or a web address exactly as written. */
export interface TextRun {
  readonly text: string;
  readonly isLink: boolean;
}

/** The message cut into plain runs and web-address runs, in order. */
export function linkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of linkify.match(text) ?? []) {
    if (!isOpenableLink(match.raw)) continue;
    if (match.index > at) runs.push({ text: text.slice(at, match.index), isLink: false });
    runs.push({ text: match.raw, isLink: true });
    at = match.lastIndex;
  }
  if (at < text.length) runs.push({ text: text.slice(at), isLink: false });
  return runs;
}

/** A message whose web addresses are drawn as links; a tap hands the address to `onTapLink`. */
export function LinkText({
  text,
  style,
  linkStyle,
  onTapLink,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  linkStyle: StyleProp<TextStyle>;
  onTapLink: (url: string) => void;
  testID?: string;
}) {
  return (
    <AppText selectable style={style} testID={testID}>
      {linkRuns(text).map((run, index) =>
        run.isLink ? (
          <AppText
            key={index}
            accessibilityRole="link"
            style={[style, linkStyle]}
            onPress={() => onTapLink(run.text)}
          >
            {run.text}
          </AppText>
        ) : (
          run.text
        ),
      )}
    </AppText>
  );
}
