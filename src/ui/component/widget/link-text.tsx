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

/**
 * Where an address may start. Japanese text runs into an address without a blank
 * ("詳しくはhttps://..."), where the library's own scan, which wants a word boundary before the
 * scheme, would miss it; so each scheme found here is handed to it as the start of the text.
 */
const webScheme = /https?:\/\//gi;
/**
 * An address also ends where the Japanese text goes on ("https://example.com/aです"): the
 * service's addresses are plain ASCII, so the first other character closes it.
 */
const asciiRun = /^[\x21-\x7e]+/;

/** The message cut into plain runs and web-address runs, in order. */
export function linkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const found of text.matchAll(webScheme)) {
    const start = found.index;
    if (start < at) continue;
    const match = linkify.matchAtStart(asciiRun.exec(text.slice(start))?.[0] ?? '');
    if (!match || !isOpenableLink(match.raw)) continue;
    if (start > at) runs.push({ text: text.slice(at, start), isLink: false });
    runs.push({ text: match.raw, isLink: true });
    at = start + match.lastIndex;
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
