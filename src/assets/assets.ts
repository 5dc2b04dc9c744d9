/*
 * Holds the app's bundled pictures as two typed catalogues, one of bitmaps and one of vector
 * pictures, and turns an entry into an expo-image element on demand. An entry pairs a path with
 * its bundled module and its own size; drawing it works out the box from that size and the
 * caller's sides, adds the screen reader props and hands the rest to `Image`. The catalogues, the
 * flat lists and the path lookups are built once as the module loads and share the same instances.
 * The helpers at the end choose a ticket picture from a number of days.
 */
import { createElement, type ReactElement } from 'react';
import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import { isBrowserBuild } from '@/platform/runtime';

/** A picture's own size in design units; bitmaps ship at three times this many pixels. */
export interface AssetSize {
  /**
   * Divides the other side when a caller gives only a width, so it has to be above zero: a zero
   * here would give a box height of Infinity or NaN.
   */
  readonly width: number;
  /**
   * The divisor when a caller gives only a height, with the same need to be above zero. The two
   * numbers set the default box as well as the proportions, so changing one of them reshapes the
   * picture's box wherever a side is left out.
   */
  readonly height: number;
}

/** The pixel density the bitmaps are drawn at: a centre slice in design units times this. */
export const assetImageDensity = 3;

/**
 * What a screen reader makes of a picture: a picture with `label` is read as that text; one
 * without is decoration beside a text or inside a named control, and is skipped (the browser's
 * `alt=""`, left out by the phone's reader).
 */
export function pictureAccessibility(label?: string): Partial<ImageProps> {
  // The test is for a missing label, not for an empty one: an empty string goes on to the branch
  // below and is passed on as a label. Callers that want decoration leave the option out.
  if (label === undefined) {
    // The three props go together because the platforms look at different ones. `accessible:
    // false` keeps the picture from being an element of its own for the phone's reader,
    // `importantForAccessibility` is the Android setting that hides a view from it, and the empty
    // label is what turns into the empty `alt` in the browser. Dropping one of them brings the
    // decoration back on some platform.
    return { accessible: false, accessibilityLabel: '', importantForAccessibility: 'no' };
  }
  // In the browser the label becomes the picture's own `alt`; a role on the box around it would
  // name it twice.
  return isBrowserBuild
    ? { accessibilityLabel: label }
    : { accessible: true, accessibilityLabel: label, role: 'img' };
}

/**
 * The box a picture is drawn in: its own size when no size is given, and its own proportions
 * when only one side is.
 */
function boxSize(own: AssetSize, width?: number, height?: number): AssetSize {
  // With both sides given the picture's own proportions play no part in the box. The difference is
  // settled inside it by the fit: a 28 by 28 picture in a box of 100 by 50, fitted with `contain`,
  // is drawn 50 by 50 with empty room left over. The tests are against undefined, so a side of 0
  // counts as given and yields an empty box instead of the picture's own size.
  if (width !== undefined && height !== undefined) return { width, height };
  // The missing height follows from the ratio of the own sides. The 240 by 150 bitmap asked for at
  // width 120 gets 120 * 150 / 240 = 75. Reaching this line means that the height is missing,
  // since the line above has taken the case of both.
  if (width !== undefined) return { width, height: (width * own.height) / own.width };
  // The same ratio the other way round: the 275 by 66 bitmap asked for at height 33 gets 33 * 275
  // / 66 = 137.5 as its width. Nothing is rounded, so fractions of a unit go on into the style.
  if (height !== undefined) return { width: (height * own.width) / own.height, height };
  // Hands out the picture's own size object, not a copy. That does no harm because its fields are
  // readonly and both callers only take the two numbers out of it.
  return own;
}

/** A bitmap that ships with the app. */
export class AssetGenImage {
  /** Every build flavour ships every picture. */
  readonly flavors: ReadonlySet<string> = new Set();

  /**
   * `path` and `source` name the same file in two ways: the path is counted from the project's
   * root and is the key that `imageByPath` looks up, while the `require` beside it is relative to
   * this folder and gives the number that the image component takes. The compiler does not check
   * that they agree, so moving or renaming a picture means changing both by hand.
   */
  constructor(
    readonly path: string,
    /** The bundled module, for an image source. */
    readonly source: number,
    readonly size: AssetSize,
  ) {}

  /** `label` names a picture that means something; without it the picture is decoration. */
  image(
    options: { fit?: ImageContentFit; width?: number; height?: number; label?: string } = {},
  ): ReactElement {
    // Both sides come back as numbers whatever the caller left out, so the style below has a
    // definite size before the bitmap is decoded and the layout around it does not shift when the
    // picture arrives.
    const { width, height } = boxSize(this.size, options.width, options.height);
    // The fit shows only when the box has other proportions than the picture, which takes both
    // sides from the caller, or an own size that differs from the file's proportions. With one
    // side or none the box keeps the proportions of `size`. The default `contain` shows the whole
    // picture, while a caller's `cover` fills the box and cuts off what sticks out. The label
    // itself is not passed as a prop; it reaches the element only through the accessibility props
    // spread in first.
    return createElement(Image, {
      ...pictureAccessibility(options.label),
      source: this.source,
      contentFit: options.fit ?? 'contain',
      // Decoding at the box's size is enough for these flat pictures and keeps memory low.
      allowDownscaling: true,
      // No transition and no recycling key: a new source replaces the old picture only once it
      // has been decoded, so the box never flashes empty.
      transition: null,
      style: { width, height },
    });
  }
}

/** A vector picture that ships with the app. */
export class SvgGenImage {
  /** Every build flavour ships every picture. */
  readonly flavors: ReadonlySet<string> = new Set();

  /**
   * The fields are those of the bitmap class, yet the two types cannot stand in for each other:
   * TypeScript compares shapes, and `svg` exists only here as `image` does only there. A function
   * that asks for one kind is therefore refused the other at compile time.
   */
  constructor(
    readonly path: string,
    /** The bundled module, for an image source. */
    readonly source: number,
    readonly size: AssetSize,
  ) {}

  /**
   * Fitted inside the box, centred and clipped to it; `color` paints every drawn part. `label`
   * names a picture that means something; without it the picture is decoration.
   */
  svg(
    options: { width?: number; height?: number; color?: string; label?: string } = {},
  ): ReactElement {
    // Uses the same box rule as the bitmaps, so one side is enough to scale an icon: the 16 by 19
    // `step` picture at width 32 gets a height of 32 * 19 / 16 = 38.
    const { width, height } = boxSize(this.size, options.width, options.height);
    // There is no fit option here, unlike for bitmaps, so a box of other proportions leaves empty
    // room around the drawing and never stretches or crops it. A missing `color` becomes null,
    // which means no tint, and the picture keeps the colours of its file. A given colour replaces
    // them all, so a drawing of several colours turns into a silhouette of one.
    return createElement(Image, {
      ...pictureAccessibility(options.label),
      source: this.source,
      contentFit: 'contain',
      contentPosition: 'center',
      tintColor: options.color ?? null,
      transition: null,
      style: { width, height, overflow: 'hidden' },
    });
  }
}

// Each picture is required by a literal path so that the bundler ships it.
const images = {
  challenge: new AssetGenImage(
    'assets/images/challenge.png',
    require('../../assets/images/challenge.png'),
    { width: 28, height: 28 },
  ),
  challengeL: new AssetGenImage(
    'assets/images/challengeL.png',
    require('../../assets/images/challengeL.png'),
    { width: 240, height: 150 },
  ),
  dataLinkAppAndroid: new AssetGenImage(
    'assets/images/data_link_app_android.png',
    require('../../assets/images/data_link_app_android.png'),
    { width: 40, height: 40 },
  ),
  dataLinkAppBorder: new AssetGenImage(
    'assets/images/data_link_app_border.png',
    require('../../assets/images/data_link_app_border.png'),
    { width: 300, height: 260 },
  ),
  dataLinkBrimkaApp: new AssetGenImage(
    'assets/images/data_link_brimka_app.png',
    require('../../assets/images/data_link_brimka_app.png'),
    { width: 72, height: 72 },
  ),
  decorationPeriodEndsBackground: new AssetGenImage(
    'assets/images/decoration_period_ends_background.png',
    require('../../assets/images/decoration_period_ends_background.png'),
    { width: 320, height: 180 },
  ),
  decorationTadaBackground: new AssetGenImage(
    'assets/images/decoration_tada_background.png',
    require('../../assets/images/decoration_tada_background.png'),
    { width: 320, height: 240 },
  ),
  decorationTadaTitle: new AssetGenImage(
    'assets/images/decoration_tada_title.png',
    require('../../assets/images/decoration_tada_title.png'),
    { width: 280, height: 96 },
  ),
  goalStepTopRight1: new AssetGenImage(
    'assets/images/goal_step_top_right_1.png',
    require('../../assets/images/goal_step_top_right_1.png'),
    { width: 56, height: 80 },
  ),
  launchSettingDataLink: new AssetGenImage(
    'assets/images/launch_setting_data_link.png',
    require('../../assets/images/launch_setting_data_link.png'),
    { width: 280, height: 180 },
  ),
  launchSettingNotification: new AssetGenImage(
    'assets/images/launch_setting_notification.png',
    require('../../assets/images/launch_setting_notification.png'),
    { width: 280, height: 180 },
  ),
  launchSettingTicketActive: new AssetGenImage(
    'assets/images/launch_setting_ticket_active.png',
    require('../../assets/images/launch_setting_ticket_active.png'),
    { width: 120, height: 120 },
  ),
  launchSettingTicketCommon: new AssetGenImage(
    'assets/images/launch_setting_ticket_common.png',
    require('../../assets/images/launch_setting_ticket_common.png'),
    { width: 120, height: 120 },
  ),
  launchSettingTicketFree: new AssetGenImage(
    'assets/images/launch_setting_ticket_free.png',
    require('../../assets/images/launch_setting_ticket_free.png'),
    { width: 120, height: 120 },
  ),
  launchSettingTicketFree30Days: new AssetGenImage(
    'assets/images/launch_setting_ticket_free_30_days.png',
    require('../../assets/images/launch_setting_ticket_free_30_days.png'),
    { width: 120, height: 120 },
  ),
  logoTitle: new AssetGenImage(
    'assets/images/logo_title.png',
    require('../../assets/images/logo_title.png'),
    { width: 275, height: 66 },
  ),
  mealCommentSample: new AssetGenImage(
    'assets/images/meal_comment_sample.png',
    require('../../assets/images/meal_comment_sample.png'),
    { width: 342, height: 220 },
  ),
  mealPlaceholder: new AssetGenImage(
    'assets/images/meal_placeholder.png',
    require('../../assets/images/meal_placeholder.png'),
    { width: 100, height: 100 },
  ),
  mealPlaceholderLarge: new AssetGenImage(
    'assets/images/meal_placeholder_large.png',
    require('../../assets/images/meal_placeholder_large.png'),
    { width: 390, height: 292 },
  ),
  periodicReportSample: new AssetGenImage(
    'assets/images/periodic_report_sample.png',
    require('../../assets/images/periodic_report_sample.png'),
    { width: 280, height: 150 },
  ),
  speechAdmin: new AssetGenImage(
    'assets/images/speech_admin.png',
    require('../../assets/images/speech_admin.png'),
    { width: 45, height: 43 },
  ),
  speechAdminBorder: new AssetGenImage(
    'assets/images/speech_admin_border.png',
    require('../../assets/images/speech_admin_border.png'),
    { width: 52, height: 41 },
  ),
  speechUser: new AssetGenImage(
    'assets/images/speech_user.png',
    require('../../assets/images/speech_user.png'),
    { width: 45, height: 40 },
  ),
  speechUserBorder: new AssetGenImage(
    'assets/images/speech_user_border.png',
    require('../../assets/images/speech_user_border.png'),
    { width: 48, height: 40 },
  ),
  trainerPlaceholder: new AssetGenImage(
    'assets/images/trainer_placeholder.png',
    require('../../assets/images/trainer_placeholder.png'),
    { width: 100, height: 100 },
  ),
  weight: new AssetGenImage('assets/images/weight.png', require('../../assets/images/weight.png'), {
    width: 28,
    height: 28,
  }),
} as const;

/**
 * Kept apart from the bitmaps because names may occur in both groups: `weight` is a 28 by 28
 * bitmap there and a 23 by 23 drawing here. Keys do not follow from file names by one rule, as
 * `arrow_down.svg` belongs to `arrowDown` but `commitCodeOn.svg` keeps its own spelling, so a path
 * has to be looked up and not built from a key. The sizes are written by hand and feed the box
 * calculation, so a new entry needs the proportions of its drawing.
 */
const svg = {
  abdominalGirth: new SvgGenImage(
    'assets/svg/abdominal_girth.svg',
    require('../../assets/svg/abdominal_girth.svg'),
    { width: 22, height: 22 },
  ),
  album: new SvgGenImage('assets/svg/album.svg', require('../../assets/svg/album.svg'), {
    width: 48,
    height: 48,
  }),
  arrowDown: new SvgGenImage(
    'assets/svg/arrow_down.svg',
    require('../../assets/svg/arrow_down.svg'),
    { width: 16, height: 16 },
  ),
  arrowFatDown: new SvgGenImage(
    'assets/svg/arrow_fat_down.svg',
    require('../../assets/svg/arrow_fat_down.svg'),
    { width: 40, height: 28 },
  ),
  arrowLeft: new SvgGenImage(
    'assets/svg/arrow_left.svg',
    require('../../assets/svg/arrow_left.svg'),
    { width: 24, height: 24 },
  ),
  arrowRight: new SvgGenImage(
    'assets/svg/arrow_right.svg',
    require('../../assets/svg/arrow_right.svg'),
    { width: 24, height: 24 },
  ),
  calendar: new SvgGenImage('assets/svg/calendar.svg', require('../../assets/svg/calendar.svg'), {
    width: 19,
    height: 20,
  }),
  calendarArrowLeft: new SvgGenImage(
    'assets/svg/calendar_arrow_left.svg',
    require('../../assets/svg/calendar_arrow_left.svg'),
    { width: 24, height: 24 },
  ),
  calendarArrowRight: new SvgGenImage(
    'assets/svg/calendar_arrow_right.svg',
    require('../../assets/svg/calendar_arrow_right.svg'),
    { width: 24, height: 24 },
  ),
  camera: new SvgGenImage('assets/svg/camera.svg', require('../../assets/svg/camera.svg'), {
    width: 32,
    height: 32,
  }),
  cameraClose: new SvgGenImage(
    'assets/svg/camera_close.svg',
    require('../../assets/svg/camera_close.svg'),
    { width: 21, height: 21 },
  ),
  caretDoubleDown: new SvgGenImage(
    'assets/svg/caret_double_down.svg',
    require('../../assets/svg/caret_double_down.svg'),
    { width: 32, height: 32 },
  ),
  challengeEdit: new SvgGenImage(
    'assets/svg/challenge_edit.svg',
    require('../../assets/svg/challenge_edit.svg'),
    { width: 20, height: 20 },
  ),
  challengeResultBubbleLeft: new SvgGenImage(
    'assets/svg/challenge_result_bubble_left.svg',
    require('../../assets/svg/challenge_result_bubble_left.svg'),
    { width: 56, height: 46 },
  ),
  challengeResultBubbleRight: new SvgGenImage(
    'assets/svg/challenge_result_bubble_right.svg',
    require('../../assets/svg/challenge_result_bubble_right.svg'),
    { width: 56, height: 46 },
  ),
  challengeResultGradeA: new SvgGenImage(
    'assets/svg/challenge_result_grade_A.svg',
    require('../../assets/svg/challenge_result_grade_A.svg'),
    { width: 64, height: 64 },
  ),
  challengeResultGradeB: new SvgGenImage(
    'assets/svg/challenge_result_grade_B.svg',
    require('../../assets/svg/challenge_result_grade_B.svg'),
    { width: 64, height: 64 },
  ),
  challengeResultGradeC: new SvgGenImage(
    'assets/svg/challenge_result_grade_C.svg',
    require('../../assets/svg/challenge_result_grade_C.svg'),
    { width: 64, height: 64 },
  ),
  challengeResultGradeD: new SvgGenImage(
    'assets/svg/challenge_result_grade_D.svg',
    require('../../assets/svg/challenge_result_grade_D.svg'),
    { width: 64, height: 64 },
  ),
  challengeResultTadaLeft: new SvgGenImage(
    'assets/svg/challenge_result_tada_left.svg',
    require('../../assets/svg/challenge_result_tada_left.svg'),
    { width: 48, height: 48 },
  ),
  challengeResultTadaRight: new SvgGenImage(
    'assets/svg/challenge_result_tada_right.svg',
    require('../../assets/svg/challenge_result_tada_right.svg'),
    { width: 48, height: 48 },
  ),
  chat: new SvgGenImage('assets/svg/chat.svg', require('../../assets/svg/chat.svg'), {
    width: 28,
    height: 28,
  }),
  chatActive: new SvgGenImage(
    'assets/svg/chat_active.svg',
    require('../../assets/svg/chat_active.svg'),
    { width: 28, height: 28 },
  ),
  clock: new SvgGenImage('assets/svg/clock.svg', require('../../assets/svg/clock.svg'), {
    width: 16,
    height: 16,
  }),
  close: new SvgGenImage('assets/svg/close.svg', require('../../assets/svg/close.svg'), {
    width: 40,
    height: 40,
  }),
  commitCodeOff: new SvgGenImage(
    'assets/svg/commitCodeOff.svg',
    require('../../assets/svg/commitCodeOff.svg'),
    { width: 16, height: 16 },
  ),
  commitCodeOn: new SvgGenImage(
    'assets/svg/commitCodeOn.svg',
    require('../../assets/svg/commitCodeOn.svg'),
    { width: 16, height: 16 },
  ),
  contents: new SvgGenImage('assets/svg/contents.svg', require('../../assets/svg/contents.svg'), {
    width: 28,
    height: 28,
  }),
  contentsActive: new SvgGenImage(
    'assets/svg/contents_active.svg',
    require('../../assets/svg/contents_active.svg'),
    { width: 28, height: 28 },
  ),
  dataLinkAppArrow: new SvgGenImage(
    'assets/svg/data_link_app_arrow.svg',
    require('../../assets/svg/data_link_app_arrow.svg'),
    { width: 24, height: 32 },
  ),
  decorationTadaLeft: new SvgGenImage(
    'assets/svg/decoration_tada_left.svg',
    require('../../assets/svg/decoration_tada_left.svg'),
    { width: 64, height: 64 },
  ),
  decorationTadaRight: new SvgGenImage(
    'assets/svg/decoration_tada_right.svg',
    require('../../assets/svg/decoration_tada_right.svg'),
    { width: 64, height: 64 },
  ),
  delete: new SvgGenImage('assets/svg/delete.svg', require('../../assets/svg/delete.svg'), {
    width: 24,
    height: 24,
  }),
  flashlight: new SvgGenImage(
    'assets/svg/flashlight.svg',
    require('../../assets/svg/flashlight.svg'),
    { width: 48, height: 48 },
  ),
  flashlightOff: new SvgGenImage(
    'assets/svg/flashlight_off.svg',
    require('../../assets/svg/flashlight_off.svg'),
    { width: 48, height: 48 },
  ),
  goalStepBottom: new SvgGenImage(
    'assets/svg/goal_step_bottom.svg',
    require('../../assets/svg/goal_step_bottom.svg'),
    { width: 300, height: 120 },
  ),
  goalStepTopCenter: new SvgGenImage(
    'assets/svg/goal_step_top_center.svg',
    require('../../assets/svg/goal_step_top_center.svg'),
    { width: 28, height: 28 },
  ),
  goalStepTopLeft: new SvgGenImage(
    'assets/svg/goal_step_top_left.svg',
    require('../../assets/svg/goal_step_top_left.svg'),
    { width: 72, height: 72 },
  ),
  goalStepTopRight2: new SvgGenImage(
    'assets/svg/goal_step_top_right_2.svg',
    require('../../assets/svg/goal_step_top_right_2.svg'),
    { width: 40, height: 72 },
  ),
  healthSync: new SvgGenImage(
    'assets/svg/health_sync.svg',
    require('../../assets/svg/health_sync.svg'),
    { width: 16, height: 16 },
  ),
  help: new SvgGenImage('assets/svg/help.svg', require('../../assets/svg/help.svg'), {
    width: 17,
    height: 17,
  }),
  home: new SvgGenImage('assets/svg/home.svg', require('../../assets/svg/home.svg'), {
    width: 28,
    height: 28,
  }),
  homeActive: new SvgGenImage(
    'assets/svg/home_active.svg',
    require('../../assets/svg/home_active.svg'),
    { width: 28, height: 28 },
  ),
  like: new SvgGenImage('assets/svg/like.svg', require('../../assets/svg/like.svg'), {
    width: 20,
    height: 20,
  }),
  logo: new SvgGenImage('assets/svg/logo.svg', require('../../assets/svg/logo.svg'), {
    width: 180,
    height: 150,
  }),
  mealEdit: new SvgGenImage('assets/svg/meal_edit.svg', require('../../assets/svg/meal_edit.svg'), {
    width: 24,
    height: 24,
  }),
  mealPlaceHolder: new SvgGenImage(
    'assets/svg/meal_place_holder.svg',
    require('../../assets/svg/meal_place_holder.svg'),
    { width: 40, height: 40 },
  ),
  menu: new SvgGenImage('assets/svg/menu.svg', require('../../assets/svg/menu.svg'), {
    width: 24,
    height: 24,
  }),
  messageSend: new SvgGenImage(
    'assets/svg/message_send.svg',
    require('../../assets/svg/message_send.svg'),
    { width: 48, height: 48 },
  ),
  notification: new SvgGenImage(
    'assets/svg/notification.svg',
    require('../../assets/svg/notification.svg'),
    { width: 24, height: 24 },
  ),
  photoDelete: new SvgGenImage(
    'assets/svg/photo_delete.svg',
    require('../../assets/svg/photo_delete.svg'),
    { width: 24, height: 24 },
  ),
  plusCircle: new SvgGenImage(
    'assets/svg/plus_circle.svg',
    require('../../assets/svg/plus_circle.svg'),
    { width: 32, height: 32 },
  ),
  record: new SvgGenImage('assets/svg/record.svg', require('../../assets/svg/record.svg'), {
    width: 28,
    height: 28,
  }),
  recordActive: new SvgGenImage(
    'assets/svg/record_active.svg',
    require('../../assets/svg/record_active.svg'),
    { width: 28, height: 28 },
  ),
  recordAlbum: new SvgGenImage(
    'assets/svg/record_album.svg',
    require('../../assets/svg/record_album.svg'),
    { width: 24, height: 24 },
  ),
  recordCamera: new SvgGenImage(
    'assets/svg/record_camera.svg',
    require('../../assets/svg/record_camera.svg'),
    { width: 24, height: 24 },
  ),
  recordPencilLine: new SvgGenImage(
    'assets/svg/record_pencil_line.svg',
    require('../../assets/svg/record_pencil_line.svg'),
    { width: 24, height: 24 },
  ),
  selectAlbum: new SvgGenImage(
    'assets/svg/select_album.svg',
    require('../../assets/svg/select_album.svg'),
    { width: 40, height: 40 },
  ),
  shoot: new SvgGenImage('assets/svg/shoot.svg', require('../../assets/svg/shoot.svg'), {
    width: 62,
    height: 62,
  }),
  star: new SvgGenImage('assets/svg/star.svg', require('../../assets/svg/star.svg'), {
    width: 30,
    height: 30,
  }),
  starActive: new SvgGenImage(
    'assets/svg/star_active.svg',
    require('../../assets/svg/star_active.svg'),
    { width: 30, height: 30 },
  ),
  step: new SvgGenImage('assets/svg/step.svg', require('../../assets/svg/step.svg'), {
    width: 16,
    height: 19,
  }),
  ticket14Days: new SvgGenImage(
    'assets/svg/ticket_14_days.svg',
    require('../../assets/svg/ticket_14_days.svg'),
    { width: 100, height: 100 },
  ),
  ticket180Days: new SvgGenImage(
    'assets/svg/ticket_180_days.svg',
    require('../../assets/svg/ticket_180_days.svg'),
    { width: 100, height: 100 },
  ),
  ticket1Day: new SvgGenImage(
    'assets/svg/ticket_1_day.svg',
    require('../../assets/svg/ticket_1_day.svg'),
    { width: 100, height: 100 },
  ),
  ticket30Days: new SvgGenImage(
    'assets/svg/ticket_30_days.svg',
    require('../../assets/svg/ticket_30_days.svg'),
    { width: 100, height: 100 },
  ),
  ticket3Days: new SvgGenImage(
    'assets/svg/ticket_3_days.svg',
    require('../../assets/svg/ticket_3_days.svg'),
    { width: 100, height: 100 },
  ),
  ticket60Days: new SvgGenImage(
    'assets/svg/ticket_60_days.svg',
    require('../../assets/svg/ticket_60_days.svg'),
    { width: 100, height: 100 },
  ),
  ticket7Days: new SvgGenImage(
    'assets/svg/ticket_7_days.svg',
    require('../../assets/svg/ticket_7_days.svg'),
    { width: 100, height: 100 },
  ),
  titleDecorationTada2Left: new SvgGenImage(
    'assets/svg/title_decoration_tada2_left.svg',
    require('../../assets/svg/title_decoration_tada2_left.svg'),
    { width: 24, height: 24 },
  ),
  titleDecorationTada2Right: new SvgGenImage(
    'assets/svg/title_decoration_tada2_right.svg',
    require('../../assets/svg/title_decoration_tada2_right.svg'),
    { width: 24, height: 24 },
  ),
  titleDecorationTadaLeft: new SvgGenImage(
    'assets/svg/title_decoration_tada_left.svg',
    require('../../assets/svg/title_decoration_tada_left.svg'),
    { width: 20, height: 24 },
  ),
  titleDecorationTadaRight: new SvgGenImage(
    'assets/svg/title_decoration_tada_right.svg',
    require('../../assets/svg/title_decoration_tada_right.svg'),
    { width: 20, height: 24 },
  ),
  trainer: new SvgGenImage('assets/svg/trainer.svg', require('../../assets/svg/trainer.svg'), {
    width: 80,
    height: 80,
  }),
  warning: new SvgGenImage('assets/svg/warning.svg', require('../../assets/svg/warning.svg'), {
    width: 21,
    height: 21,
  }),
  weight: new SvgGenImage('assets/svg/weight.svg', require('../../assets/svg/weight.svg'), {
    width: 23,
    height: 23,
  }),
} as const;

/**
 * The one way to a picture by name from outside, since `images` and `svg` themselves are not
 * exported. `as const` keeps the exact keys in the type, so a misspelt picture name fails to
 * compile, and marks the entries readonly for the compiler; it does not freeze the object at run
 * time.
 */
export const Assets = { images, svg } as const;

/**
 * Taken from the catalogue, so a bitmap added above turns up here and in the path lookup with no
 * further step. The order is that of the entries as written, which JavaScript keeps for keys that
 * are not whole numbers.
 */
export const allAssetImages: readonly AssetGenImage[] = Object.values(images);
/**
 * The same for the vector pictures. The elements are the very instances found under `Assets.svg`,
 * so a picture from the list can be compared with a named one by `===`.
 */
export const allSvgImages: readonly SvgGenImage[] = Object.values(svg);

/**
 * Filled once as the module loads, so a lookup does not walk the list. Paths have to be unique: of
 * two entries with the same path a Map keeps the later one, and the earlier could then be reached
 * by its key but not by its path.
 */
const imagesByPath = new Map(allAssetImages.map((image) => [image.path, image]));
/**
 * A map of its own, so that a lookup gives back the exact class and the caller can go straight on
 * to `svg()` without testing which kind of picture it holds.
 */
const svgsByPath = new Map(allSvgImages.map((image) => [image.path, image]));

/** The bitmap at a path such as "assets/images/logo_title.png"; undefined for any other path. */
export function imageByPath(path: string): AssetGenImage | undefined {
  // The path has to match to the letter, including case and the leading "assets/images/". A vector
  // path such as "assets/svg/home.svg" gives undefined here even though the app ships that
  // picture.
  return imagesByPath.get(path);
}

/** The vector picture at a path such as "assets/svg/home.svg"; undefined for any other path. */
export function svgByPath(path: string): SvgGenImage | undefined {
  // Only vector paths are known here. A caller holding a path of unknown kind has to ask both
  // lookups, and to handle undefined from both when the path comes from outside the catalogues.
  return svgsByPath.get(path);
}

/**
 * The method reads the catalogue directly and does not use `this`, so it can be passed on as a
 * plain function.
 */
export const AssetsSvgGenExt = {
  /** The ticket of that many days; durations without a picture of their own get the one-day one. */
  ticket(days: number): SvgGenImage {
    // The cases compare by strict equality and nothing is rounded to the nearest ticket: 30 gets
    // its own picture, while 29, 31 and 90 fall through to the default. A new duration needs both
    // a catalogue entry and a case here; the entry alone changes nothing.
    switch (days) {
      case 3:
        return svg.ticket3Days;
      case 7:
        return svg.ticket7Days;
      case 14:
        return svg.ticket14Days;
      case 30:
        return svg.ticket30Days;
      case 60:
        return svg.ticket60Days;
      case 180:
        return svg.ticket180Days;
      // Serves the real one-day ticket as well as every number without a case, among them 0,
      // negative numbers and NaN, so the caller gets a picture for any number and needs no check
      // for a missing one.
      default:
        return svg.ticket1Day;
    }
  },
} as const;

/**
 * Kept apart from the ticket choice above because it answers with a bitmap, which is drawn with
 * `image()` and not with `svg()`.
 */
export const AssetsImagesGenExt = {
  /** The free-ticket picture of the first-run pager; only a 30-day ticket has its own. */
  launchSettingTicket(days: number): AssetGenImage {
    // Only exactly 30 matches. A free ticket of 7 or 60 days gets the general free picture, even
    // though the vector group has pictures for those two durations. Both bitmaps have an own size
    // of 120 by 120, so the choice does not move the layout when no size is given.
    return days === 30 ? images.launchSettingTicketFree30Days : images.launchSettingTicketFree;
  },
} as const;
