import type { CommentResponse } from '@/data/response/comment-response';
import type { MealCommentAdmin, MealCommentAdminStamp, MealCommentUser } from '@/ui/model/meal';

/** The sizes of the theme and the screen that a comment row's height follows. */
export interface ThreadRowMetrics {
  /** Width of a row: the list's width inside its padding. */
  readonly rowWidth: number;
  readonly w: (value: number) => number;
  readonly h: (value: number) => number;
  readonly bodyFontSize: number;
  readonly bodyLineHeight: number;
  readonly smallLineHeight: number;
  readonly badgeLineHeight: number;
  /** The least height of a speech bubble (its picture's). */
  readonly bubbleMinHeight: number;
}

type CommentRowItem = MealCommentUser | MealCommentAdminStamp | MealCommentAdmin;

/**
 * Lines a text takes in a box of the width: a full-width character is as wide as the font is
 * high, any other about half as wide, and every line of the text starts a line of its own.
 */
export function estimatedLines(text: string, width: number, fontSize: number): number {
  if (width <= 0) return 1;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    let advance = 0;
    for (const character of paragraph) {
      advance += (character.codePointAt(0) ?? 0) > 0x2e7f ? fontSize : fontSize * 0.55;
    }
    lines += Math.max(1, Math.ceil(advance / width));
  }
  return lines;
}

/**
 * The height a comment row is drawn at, as near as it can be told without drawing it: the
 * bubble's text lines, its badge and padding, the time under it and the trainer's picture.
 */
export function estimatedRowHeight(row: CommentRowItem, metrics: ThreadRowMetrics): number {
  const { w, h } = metrics;
  const time = h(4) + metrics.smallLineHeight;
  const comment: CommentResponse = row.comment;
  const trainer = w(50) + (comment.adminUserName !== null ? h(4) + metrics.smallLineHeight : 0);
  const textHeight = (boxWidth: number) =>
    estimatedLines(comment.content, boxWidth, metrics.bodyFontSize) * metrics.bodyLineHeight;
  switch (row.kind) {
    case 'user': {
      const text = metrics.rowWidth - w(84) - w(32);
      return Math.max(h(20) + textHeight(text), metrics.bubbleMinHeight) + time;
    }
    case 'adminStamp':
      return Math.max(trainer, comment.stampUrl !== null ? w(170) + time : 0);
    case 'admin': {
      const bubble = Math.min(w(284), metrics.rowWidth - w(50) - w(8));
      const badge =
        comment.actionCountWithActionText !== null ? metrics.badgeLineHeight + h(4) + h(6) : 0;
      const inside = h(20) + badge + textHeight(bubble - w(32));
      return Math.max(trainer, Math.max(inside, metrics.bubbleMinHeight) + time);
    }
  }
}

/**
 * Where each row of a long list lies, from the heights drawn so far and an estimate for the
 * rows not drawn yet, so the list knows its end without drawing every row.
 */
export class RowLayouts {
  private readonly measured: (number | undefined)[] = [];
  private offsets: number[] | null = null;

  constructor(
    private readonly count: number,
    private readonly estimate: (index: number) => number,
    /** Room between two rows. */
    private readonly gap: number,
  ) {}

  /** A row was drawn at this height. */
  measure(index: number, height: number): void {
    if (index < 0 || index >= this.count || this.heightOf(index) === height) return;
    this.measured[index] = height;
    this.offsets = null;
  }

  /**
   * The row's place for the list: its height with the gap after it, and its offset from `start`,
   * where the first row begins (below the list's padding and header).
   */
  layoutOf(index: number, start: number): { length: number; offset: number; index: number } {
    const offsets = (this.offsets ??= this.computeOffsets());
    const offset = offsets[index] ?? offsets[this.count];
    const next = offsets[Math.min(index + 1, this.count)];
    return { length: next - offset, offset: start + offset, index };
  }

  private heightOf(index: number): number {
    return this.measured[index] ?? this.estimate(index);
  }

  private computeOffsets(): number[] {
    const offsets = [0];
    for (let index = 0; index < this.count; index += 1) {
      const gap = index < this.count - 1 ? this.gap : 0;
      offsets.push(offsets[index] + this.heightOf(index) + gap);
    }
    return offsets;
  }
}
