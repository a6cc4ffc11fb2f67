// The text entry's character limit counts what users see as characters: a flag, a family emoji with
// its joiners or a letter with combining marks is one, although it takes several UTF-16 units.

/** The most characters a text layer holds. */
export const maxTextLength = 50;

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function clusters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The number of characters as users count them (grapheme clusters). */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The first `max` characters of `text`, cut between two clusters. */
export function firstCharacters(text: string, max: number): string {
  return clusters(text).slice(0, Math.max(0, max)).join("");
}

/** The text a layer keeps: trimmed of blanks and line breaks at both ends. */
export function submittedText(text: string): string {
  return text.trim();
}

/** The field's text after an edit, and where the caret goes when the edit was cut. */
export interface LimitedEdit {
  readonly text: string;
  /** The caret's place in UTF-16 units when the edit had to be cut; otherwise the browser's stays. */
  readonly caret?: number;
}

/**
 * Holds an edit of the field (typing, a paste over a selection, a drop) to `max` characters. The part
 * the edit inserted is cut at a cluster boundary to what still fits, so the text around it stays and a
 * paste never ends in half an emoji; an edit that adds nothing is never refused, so deleting from an
 * overlong text (one set before the limit applied) still works.
 */
export function limitEdit(previous: string, next: string, max = maxTextLength): LimitedEdit {
  const count = characterCount(next);
  if (count <= max || count <= characterCount(previous)) return { text: next };
  // The edit replaced previous[start, previous.length - end) by next[start, next.length - end).
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end++;
  }
  const before = next.slice(0, start);
  const after = next.slice(next.length - end);
  // The common prefix may end inside a cluster that the edit extended (a skin tone added to a hand):
  // take the cut from the last whole cluster of the prefix.
  const beforeClusters = clusters(before);
  const whole = beforeClusters.slice(0, -1).join("");
  const pieces = clusters(next.slice(whole.length, next.length - end));
  const fits = (count: number) => characterCount(whole + pieces.slice(0, count).join("") + after) <= max;
  // The count is monotonic in the number of pieces kept, so the longest fitting prefix is found by halving.
  let low = 0;
  let high = pieces.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  const kept = whole + pieces.slice(0, low).join("");
  if (!fits(low)) return { text: previous, caret: start };
  return { text: kept + after, caret: kept.length };
}
