/*
 * Draws the rows of a comment thread: the trainer's picture beside a speech bubble or a stamp, or
 * the participant's own bubble on the right. CommentItem wraps one comment in the matching
 * component, and the caller picks the kind of row, since nothing here reads userCommented or
 * stamped. The rows share the parts for the picture, the text and the time, and take their sizes
 * from the screen scale while rendering. They hold no state: a tapped address goes straight from
 * the text to the handler the caller passed in.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CommentResponse } from '@/data/response/comment-response';
import { NetworkImageType } from '@/enum/network-image-type';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { CachedNetworkImageExt } from './cached-network-image-ext';
import { LinkText } from './link-text';
import { NineSliceBackground } from './nine-slice-background';

/** Takes the tapped address exactly as the comment writes it. */
export type LinkHandler = (url: string) => void;

/** The trainer's picture with the name under it, when the comment names one. */
function AdminUser({ comment }: { comment: CommentResponse }) {
  const theme = useAppTheme();
  // Both sides of the picture are scaled with w, so it stays a circle where w and h scale
  // differently.
  const { w, h } = useScreenUtil();
  // The name is compared with null only, so an empty name would still take up a line and its
  // margin.
  return (
    <View style={styles.adminUser}>
      <CachedNetworkImageExt
        type={NetworkImageType.trainer}
        url={comment.adminUserImage}
        decoration={theme.decorationTheme.circle}
        fit="cover"
        width={w(50)}
        height={w(50)}
      />
      {comment.adminUserName !== null ? (
        <AppText
          testID="comment-admin-name"
          style={[
            TextStyleExt.text53(theme.textTheme.regular10),
            styles.centre,
            { maxWidth: w(74), marginTop: h(4) },
          ]}
        >
          {comment.adminUserName}
        </AppText>
      ) : null}
    </View>
  );
}

/** The comment's time under its bubble or stamp. */
function CommentTime({ time }: { time: Date }) {
  const theme = useAppTheme();
  const { h } = useScreenUtil();
  // The right alignment matters under a stamp, where this text stretches over the full width of
  // its parent. Under a bubble the parent's flex-end already moves it to the right edge.
  return (
    <AppText
      style={[TextStyleExt.text53(theme.textTheme.regular10), styles.end, { marginTop: h(4) }]}
    >
      {DateTimeExt.formatMDHM(time)}
    </AppText>
  );
}

/** The comment's text, its web addresses in blue and tappable. */
function CommentText({ comment, onTapLink }: { comment: CommentResponse; onTapLink: LinkHandler }) {
  const theme = useAppTheme();
  // The link style is built on the same regular14 as the plain text, so an address keeps the size
  // of the words around it.
  return (
    <LinkText
      testID="comment-text"
      text={comment.content}
      style={[theme.textTheme.regular14, styles.start]}
      linkStyle={TextStyleExt.iconBlue(theme.textTheme.regular14)}
      onTapLink={onTapLink}
    />
  );
}

/** Room inside a bubble picture: the tail's side gets the tail's width more. */
function bubblePadding(w: (v: number) => number, h: (v: number) => number, tail: 'left' | 'right') {
  // Either way the two sides add up to 32 units, so a bubble capped at 292 has about 260 left for
  // its text. The scalers come in as arguments because this is a plain function and not a hook.
  return {
    paddingTop: h(10),
    paddingBottom: h(10),
    paddingLeft: w(tail === 'left' ? 20 : 12),
    paddingRight: w(tail === 'right' ? 20 : 12),
  };
}

/**
 * The trainer's row: picture, then a column with the bubble and the time. maxWidth caps the
 * bubble, while flexShrink on the column lets it become narrower when the row has less room beside
 * the picture.
 */
export function AdminComment({
  comment,
  onTapLink,
  isMealDetail = false,
  showBorder = false,
}: {
  /**
   * A null actionCountWithActionText leaves out the badge; an empty string would still draw one.
   */
  comment: CommentResponse;
  onTapLink: LinkHandler;
  /**
   * Narrows the gap to the picture from 16 to 8 and the bubble's cap from 292 to 284, so gap and
   * bubble together take at most 292 units instead of 308.
   */
  isMealDetail?: boolean;
  showBorder?: boolean;
}) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  // The chosen picture also sets the bubble's minimum height below, so a one-word comment does not
  // squeeze it under the picture's own scaled height.
  const decoration = showBorder
    ? theme.decorationTheme.speechAdminBorder
    : theme.decorationTheme.speechAdmin;
  return (
    <View style={styles.row} testID="comment-admin">
      <AdminUser comment={comment} />
      <View style={[styles.column, { marginLeft: w(isMealDetail ? 8 : 16) }]}>
        <NineSliceBackground
          testID="comment-admin-bubble"
          decoration={decoration}
          style={[
            bubblePadding(w, h, 'left'),
            {
              maxWidth: w(isMealDetail ? 284 : 292),
              minHeight: w(decoration.image.size.height),
            },
          ]}
        >
          {comment.actionCountWithActionText !== null ? (
            <View
              testID="comment-badge"
              style={[
                styles.badge,
                {
                  paddingHorizontal: w(8),
                  paddingVertical: h(2),
                  marginBottom: h(6),
                  // A pill while the text takes one line; a longer text wraps inside rounded
                  // corners no wider than a one-line pill's, which keep clear of its first line.
                  borderRadius: (theme.textTheme.bold12.lineHeight + h(2) * 2) / 2,
                },
              ]}
            >
              <AppText style={TextStyleExt.white(theme.textTheme.bold12)}>
                {comment.actionCountWithActionText}
              </AppText>
            </View>
          ) : null}
          <CommentText comment={comment} onTapLink={onTapLink} />
        </NineSliceBackground>
        <CommentTime time={comment.time} />
      </View>
    </View>
  );
}

/**
 * Without a stamp address the time goes as well and the trainer's picture stands alone. The
 * comment's text is not drawn in this row, which is why it takes no link handler.
 */
export function AdminStampComment({ comment }: { comment: CommentResponse }) {
  const { w } = useScreenUtil();
  return (
    <View style={styles.row} testID="comment-admin-stamp">
      <AdminUser comment={comment} />
      {comment.stampUrl !== null ? (
        <View style={{ width: w(170), marginLeft: w(8) }}>
          <CachedNetworkImageExt
            type={NetworkImageType.stamp}
            url={comment.stampUrl}
            fit="cover"
            width={w(170)}
            height={w(170)}
          />
          <CommentTime time={comment.time} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The participant's bubble has no maxWidth: the left margin of 84 limits it, and flex-end keeps a
 * short one narrow at the right edge. The trainer's name, picture and badge text are ignored even
 * when the comment carries them.
 */
export function UserComment({
  comment,
  onTapLink,
  showBorder = false,
}: {
  comment: CommentResponse;
  onTapLink: LinkHandler;
  showBorder?: boolean;
}) {
  const theme = useAppTheme();
  const { w, h } = useScreenUtil();
  const decoration = showBorder
    ? theme.decorationTheme.speechUserBorder
    : theme.decorationTheme.speechUser;
  return (
    <View style={[styles.user, { marginLeft: w(84) }]} testID="comment-user">
      <NineSliceBackground
        decoration={decoration}
        style={[bubblePadding(w, h, 'right'), { minHeight: w(decoration.image.size.height) }]}
      >
        <CommentText comment={comment} onTapLink={onTapLink} />
      </NineSliceBackground>
      <CommentTime time={comment.time} />
    </View>
  );
}

/** The three kinds of row of the dietitian's threads, built from one comment. */
export const CommentItem = {
  getAdmin(
    comment: CommentResponse,
    onTapLink: LinkHandler,
    options: { isMealDetail?: boolean; showBorder?: boolean } = {},
  ): ReactElement {
    // This only creates the element; hooks run later, when React renders it, so the builder can be
    // called outside a component. Options left out fall back to the component's own defaults.
    return <AdminComment comment={comment} onTapLink={onTapLink} {...options} />;
  },
  getAdminStamp(comment: CommentResponse): ReactElement {
    return <AdminStampComment comment={comment} />;
  },
  getUser(
    comment: CommentResponse,
    onTapLink: LinkHandler,
    options: { showBorder?: boolean } = {},
  ): ReactElement {
    return <UserComment comment={comment} onTapLink={onTapLink} {...options} />;
  },
};

/**
 * Only values that do not depend on the screen live here; scaled ones are set inline. The badge's
 * alignSelf keeps it as wide as its text instead of stretching across the bubble.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flexShrink: 1, alignItems: 'flex-end' },
  adminUser: { alignItems: 'center' },
  user: { alignItems: 'flex-end' },
  badge: { alignSelf: 'flex-start', backgroundColor: AppColors.green },
  centre: { textAlign: 'center' },
  start: { textAlign: 'left' },
  end: { textAlign: 'right' },
});
