/** What a laid-out article's content blocks become on its page. */

/** The lead video: its cover with a play mark; a tap plays `url`. */
export interface NewsLeadVideo {
  cover: string;
  url: string;
}

/**
 * One row of the article's panel. `spaced` rows keep a wider gap above them (a picture or a
 * heading that follows other rows), so a heading reads as the start of a new section.
 */
export type NewsBlockRow =
  | { kind: 'image'; url: string; spaced: boolean }
  | { kind: 'heading'; text: string; spaced: boolean }
  | { kind: 'text'; text: string };

export interface NewsBlocksLayout {
  video?: NewsLeadVideo;
  rows: NewsBlockRow[];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The article's blocks as the page lays them out, or none when it has no blocks (the page then
 * shows its cover and description). Only a video that opens the article is shown, as a panel
 * of its own; any later video is left out, as are kinds the page does not know. A picture
 * without an address is left out rather than drawn broken.
 */
export function buildNewsBlocks(
  blocks: ReadonlyArray<Record<string, unknown>>,
): NewsBlocksLayout | undefined {
  if (blocks.length === 0) return undefined;
  const first = blocks[0]!;
  const video =
    first.type === 'video' ? { cover: textOf(first.cover), url: textOf(first.url) } : undefined;
  const rows: NewsBlockRow[] = [];
  for (const block of blocks) {
    switch (block.type) {
      case 'image': {
        const url = textOf(block.url);
        if (url !== '') rows.push({ kind: 'image', url, spaced: rows.length > 0 });
        break;
      }
      case 'heading':
        rows.push({ kind: 'heading', text: textOf(block.content), spaced: rows.length > 0 });
        break;
      case 'text':
        rows.push({ kind: 'text', text: textOf(block.content) });
        break;
      default:
        break;
    }
  }
  return video ? { video, rows } : { rows };
}
