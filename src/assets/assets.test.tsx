/*
 * Checks the asset registry against the files on disk and checks what its pictures draw. Two
 * hand-kept name lists become paths, which are compared with the registry, the files and the sizes
 * stored in them, while the registry's source is searched for mismatched requires. Later tests
 * cover choosing a ticket picture by its days and the props that reach expo-image. Adding or
 * removing a picture means changing its name list and the counts 26, 76 and 102 as well.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import {
  Assets,
  AssetsImagesGenExt,
  AssetsSvgGenExt,
  allAssetImages,
  allSvgImages,
  assetImageDensity,
  imageByPath,
  svgByPath,
} from './assets';

/**
 * Two levels above src/assets. The asset paths are relative to this folder.
 */
const root = join(__dirname, '..', '..');

// The pictures the app ships, as the screens name them.
const imageNames = `challenge challengeL data_link_app_android data_link_app_border
  data_link_brimka_app decoration_period_ends_background decoration_tada_background
  decoration_tada_title goal_step_top_right_1 launch_setting_data_link launch_setting_notification
  launch_setting_ticket_active launch_setting_ticket_common launch_setting_ticket_free
  launch_setting_ticket_free_30_days logo_title meal_comment_sample meal_placeholder
  meal_placeholder_large periodic_report_sample speech_admin speech_admin_border speech_user
  speech_user_border trainer_placeholder weight`.split(/\s+/);
const svgNames = `abdominal_girth album arrow_down arrow_fat_down arrow_left arrow_right calendar
  calendar_arrow_left calendar_arrow_right camera camera_close caret_double_down challenge_edit
  challenge_result_bubble_left challenge_result_bubble_right challenge_result_grade_A
  challenge_result_grade_B challenge_result_grade_C challenge_result_grade_D
  challenge_result_tada_left challenge_result_tada_right chat chat_active clock close
  commitCodeOff commitCodeOn contents contents_active data_link_app_arrow decoration_tada_left
  decoration_tada_right delete flashlight flashlight_off goal_step_bottom goal_step_top_center
  goal_step_top_left goal_step_top_right_2 health_sync help home home_active like logo meal_edit
  meal_place_holder menu message_send notification photo_delete plus_circle record record_active
  record_album record_camera record_pencil_line select_album shoot star star_active step
  ticket_14_days ticket_180_days ticket_1_day ticket_30_days ticket_3_days ticket_60_days
  ticket_7_days title_decoration_tada2_left title_decoration_tada2_right
  title_decoration_tada_left title_decoration_tada_right trainer warning weight`.split(/\s+/);
/**
 * The lists are split on whitespace, so their line breaks carry no meaning. "weight" stands in
 * both, and only the folder and extension keep the two pictures apart.
 */
const imagePaths = imageNames.map((name) => `assets/images/${name}.png`);
const svgPaths = svgNames.map((name) => `assets/svg/${name}.svg`);

/**
 * A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its header
 * chunk, so the width starts at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(root, path));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Looks only at the opening svg tag, so sizes on inner elements are not picked up. The values must
 * be plain numbers in double quotes: "24" gives 24, while "24px" or a missing attribute gives NaN
 * and fails the size comparison.
 */
function svgSize(path: string): { width: number; height: number } {
  const rootElement = /<svg\b[^>]*>/.exec(readFileSync(join(root, path), 'utf8'))?.[0] ?? '';
  return {
    width: Number(/\bwidth="([\d.]+)"/.exec(rootElement)?.[1]),
    height: Number(/\bheight="([\d.]+)"/.exec(rootElement)?.[1]),
  };
}

describe('the shipped pictures', () => {
  it('are the 102 files the screens name, each reachable by its path', () => {
    expect(imagePaths).toHaveLength(26);
    expect(svgPaths).toHaveLength(76);
    for (const path of imagePaths) {
      expect(existsSync(join(root, path))).toBe(true);
      expect(imageByPath(path)?.path).toBe(path);
    }
    for (const path of svgPaths) {
      expect(existsSync(join(root, path))).toBe(true);
      expect(svgByPath(path)?.path).toBe(path);
    }
    // The loops above would miss a picture that is registered but absent from the name lists;
    // comparing the whole sets catches it. Both sides are sorted because the registry's order does
    // not matter.
    expect(allAssetImages.map((image) => image.path).sort()).toEqual([...imagePaths].sort());
    expect(allSvgImages.map((image) => image.path).sort()).toEqual([...svgPaths].sort());
  });

  it('bundle the very file each accessor names', () => {
    const source = readFileSync(join(__dirname, 'assets.ts'), 'utf8');
    // Works on the source text, pairing each path string with the require that follows it. The
    // count matters: if the pattern stopped matching, the loop would have nothing to compare and
    // would pass.
    const pairs = [...source.matchAll(/'(assets\/[^']+)',\s*require\('\.\.\/\.\.\/([^']+)'\)/g)];
    expect(pairs).toHaveLength(102);
    for (const [, path, required] of pairs) expect(required).toBe(path);
  });

  it('have the own size their accessors declare, bitmaps at three times it', () => {
    // The path stands on both sides so that a failure names the picture. For example, the logo
    // title is 275 by 66 in its own size, so at a density of 3 its file must be 825 by 198 pixels.
    for (const image of allAssetImages) {
      expect([image.path, pngSize(image.path)]).toEqual([
        image.path,
        {
          width: image.size.width * assetImageDensity,
          height: image.size.height * assetImageDensity,
        },
      ]);
    }
    for (const image of allSvgImages) {
      expect([image.path, svgSize(image.path)]).toEqual([image.path, image.size]);
    }
  });

  it('are looked up by path only for the exact path', () => {
    expect(svgByPath('assets/svg/home.svg')).toBe(Assets.svg.home);
    expect(imageByPath('assets/images/logo_title.png')).toBe(Assets.images.logoTitle);
    expect(svgByPath('assets/svg/missing.svg')).toBeUndefined();
    // "weight" exists in both folders, so these two lines show that each lookup knows only its own
    // kind of picture.
    expect(svgByPath('assets/images/weight.png')).toBeUndefined();
    expect(imageByPath('assets/svg/weight.svg')).toBeUndefined();
  });
});

describe('AssetsSvgGenExt.ticket', () => {
  // Six lengths other than 1 have a picture of their own. The rest of the rows show the fallback
  // to the one-day picture, for 0, negative numbers and NaN too, so a caller gets a picture
  // instead of an error.
  it.each([
    [3, 'assets/svg/ticket_3_days.svg'],
    [7, 'assets/svg/ticket_7_days.svg'],
    [14, 'assets/svg/ticket_14_days.svg'],
    [30, 'assets/svg/ticket_30_days.svg'],
    [60, 'assets/svg/ticket_60_days.svg'],
    [180, 'assets/svg/ticket_180_days.svg'],
    [1, 'assets/svg/ticket_1_day.svg'],
    [5, 'assets/svg/ticket_1_day.svg'],
    [0, 'assets/svg/ticket_1_day.svg'],
    [365, 'assets/svg/ticket_1_day.svg'],
    [-3, 'assets/svg/ticket_1_day.svg'],
    [NaN, 'assets/svg/ticket_1_day.svg'],
  ])('%s days gives %s', (days, path) => {
    expect(AssetsSvgGenExt.ticket(days).path).toBe(path);
  });
});

describe('AssetsImagesGenExt.launchSettingTicket', () => {
  // The neighbours 29 and 31 show that the 30-day picture needs exactly 30 and is not chosen from
  // a threshold.
  it.each([
    [30, 'assets/images/launch_setting_ticket_free_30_days.png'],
    [29, 'assets/images/launch_setting_ticket_free.png'],
    [31, 'assets/images/launch_setting_ticket_free.png'],
    [3, 'assets/images/launch_setting_ticket_free.png'],
  ])('%s days gives %s', (days, path) => {
    expect(AssetsImagesGenExt.launchSettingTicket(days).path).toBe(path);
  });
});

describe('drawing', () => {
  // Renders the element and returns the props that reach expo-image's Image, so the tests see the
  // outcome and not the options passed in. The lookup throws unless the tree holds exactly one
  // Image.
  function drawnProps(element: ReactElement) {
    return render(element).UNSAFE_getByType(Image).props;
  }

  it('draws a vector picture contained, centred and clipped, tinted by the colour', () => {
    const props = drawnProps(
      Assets.svg.arrowRight.svg({ width: 24, height: 24, color: '#333333' }),
    );
    expect(props).toMatchObject({
      source: Assets.svg.arrowRight.source,
      contentFit: 'contain',
      contentPosition: 'center',
      tintColor: '#333333',
      style: { width: 24, height: 24, overflow: 'hidden' },
    });
  });

  it('keeps a vector picture in its own colours without a colour', () => {
    // The tint must be null itself; `toBeNull` would fail on undefined.
    expect(drawnProps(Assets.svg.ticket3Days.svg({ width: 80, height: 80 })).tintColor).toBeNull();
  });

  // The first row gives the own size, 275 by 66. Half the width, 137.5, gives half the height, 33;
  // twice the height, 132, gives twice the width, 550. When both are given, the box is used as it
  // is, even though 100 by 100 has other proportions.
  it.each([
    ['its own size', {}, { width: 275, height: 66 }],
    ['its own proportions for a width alone', { width: 137.5 }, { width: 137.5, height: 33 }],
    ['its own proportions for a height alone', { height: 132 }, { width: 550, height: 132 }],
    ['the given box', { width: 100, height: 100 }, { width: 100, height: 100 }],
  ])('draws a bitmap at %s', (_, options, style) => {
    expect(drawnProps(Assets.images.logoTitle.image(options)).style).toEqual(style);
  });

  it('draws a bitmap with the given fit, contained otherwise, with no transition', () => {
    const covered = drawnProps(Assets.images.mealPlaceholderLarge.image({ fit: 'cover' }));
    expect(covered.contentFit).toBe('cover');
    // No fit is passed here, so this picture shows the default.
    const plain = drawnProps(Assets.images.mealPlaceholder.image({ width: 72, height: 72 }));
    expect(plain).toMatchObject({ contentFit: 'contain', transition: null });
    expect(plain.recyclingKey).toBeUndefined();
  });
});
