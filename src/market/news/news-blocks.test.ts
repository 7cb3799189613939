/*
 * Pins how raw content blocks become a lead video and a list of rows. Each case hands over literal
 * blocks and compares the outcome, so an extra row, a lost one or a wrong `spaced` flag fails.
 */
import { describe, expect, it } from 'vitest';
import { buildNewsBlocks } from './news-blocks';

describe('buildNewsBlocks', () => {
  it('has no layout without blocks, so the page falls back to the cover and description', () => {
    expect(buildNewsBlocks([])).toBeUndefined();
  });

  it('shows an opening video as its panel and leaves every other video out', () => {
    const layout = buildNewsBlocks([
      { type: 'video', cover: 'https://x.test/c.jpg', url: 'https://x.test/v.mp4' },
      { type: 'text', content: 'Shares rose.' },
      { type: 'video', cover: 'https://x.test/c2.jpg', url: 'https://x.test/v2.mp4' },
      { type: 'heading', content: 'Outlook' },
    ]);
    // The opening video adds no row, so the text is the first one and the heading after it,
    // finding one row in place, is spaced.
    expect(layout).toEqual({
      video: { cover: 'https://x.test/c.jpg', url: 'https://x.test/v.mp4' },
      rows: [
        { kind: 'text', text: 'Shares rose.' },
        { kind: 'heading', text: 'Outlook', spaced: true },
      ],
    });
  });

  it('shows no video panel for a video that does not open the article', () => {
    const layout = buildNewsBlocks([
      { type: 'heading', content: 'Intro' },
      { type: 'video', cover: 'https://x.test/c.jpg', url: 'https://x.test/v.mp4' },
    ]);
    // The heading is the first row, hence not spaced; the video comes second and gives neither
    // panel nor row.
    expect(layout).toEqual({ rows: [{ kind: 'heading', text: 'Intro', spaced: false }] });
  });

  it('keeps the order, spaces pictures and headings after the first row, drops the unknown', () => {
    const layout = buildNewsBlocks([
      { type: 'image', url: 'https://x.test/a.jpg' },
      { type: 'quote', content: 'left out' },
      { type: 'heading', content: 'Why' },
      { type: 'text', content: 'Because.' },
      { type: 'image', url: '' },
      { type: 'image', url: 'https://x.test/b.jpg' },
    ]);
    expect(layout?.video).toBeUndefined();
    // Spacing counts the rows kept, not the blocks read. The quote and the picture without an
    // address add nothing, so "Why" finds one row before it and the last picture three.
    expect(layout?.rows).toEqual([
      { kind: 'image', url: 'https://x.test/a.jpg', spaced: false },
      { kind: 'heading', text: 'Why', spaced: true },
      { kind: 'text', text: 'Because.' },
      { kind: 'image', url: 'https://x.test/b.jpg', spaced: true },
    ]);
  });

  it('keeps the panel of a lone video even with nothing else to show', () => {
    // A missing cover reads as empty text, and the layout is still defined although it has no
    // rows.
    expect(buildNewsBlocks([{ type: 'video', url: 'https://x.test/v.mp4' }])).toEqual({
      video: { cover: '', url: 'https://x.test/v.mp4' },
      rows: [],
    });
  });
});
