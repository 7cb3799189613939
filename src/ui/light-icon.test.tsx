// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { searchOutline, starOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { LightIcon } from './light-icon';
import { iconSvg } from './light-icon-svg';

afterEach(cleanup);

/**
 * The body goes in unescaped after the `;utf8,` marker, from where the reader takes the markup.
 */
const svgAddress = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${body}</svg>`;

describe('iconSvg', () => {
  it('reads an ionicons icon as its SVG, once', () => {
    const svg = iconSvg(searchOutline);
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelector('.ionicon-stroke-width')).not.toBeNull();
    // Identity, not equality: the second call answers from the map, so callers share one element
    // and must clone it before placing it in a page.
    expect(iconSvg(searchOutline)).toBe(svg);
  });

  // Each row is turned down by a different check. In the blanks row the tab is dropped before
  // matching, so `java\tscript:alert(1)` is compared as `javascript:alert(1)`.
  it.each([
    ['a script', svgAddress("<script>alert(1)</script><path d='M0 0'/>")],
    ['an event handler', svgAddress("<path d='M0 0' onclick='alert(1)'/>")],
    [
      'a script address, hidden by blanks',
      svgAddress("<a href='java\tscript:alert(1)'><path/></a>"),
    ],
    ['an embedded document', svgAddress('<foreignObject><div>x</div></foreignObject>')],
    ['no SVG', 'data:image/svg+xml;utf8,<p>text</p>'],
    ['an address that is no inline SVG', 'https://example.invalid/icon.svg'],
  ])('gives nothing for an icon with %s', (_, address) => {
    expect(iconSvg(address)).toBeUndefined();
  });
});

describe('LightIcon', () => {
  it('draws the icon inside a hidden box that takes the given class, and redraws a new icon', () => {
    const { container, rerender } = render(<LightIcon icon={starOutline} className="bar-icon" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.className).toBe('light-icon bar-icon');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    const first = box.querySelector('svg');
    // Compared by markup because the box holds a clone, never the cached element itself.
    expect(first?.outerHTML).toBe(iconSvg(starOutline)?.outerHTML);
    rerender(<LightIcon icon={searchOutline} className="bar-icon" />);
    // A new icon makes a new ref callback, which React calls with the same span; replacing the
    // children there leaves one SVG, not two.
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    expect(box.querySelector('svg')?.outerHTML).toBe(iconSvg(searchOutline)?.outerHTML);
  });

  it('draws an empty box for an icon it cannot read', () => {
    const { container } = render(<LightIcon icon="not an icon" />);
    // The text lacks the data address prefix, so no SVG comes back and the span is still rendered,
    // with no children.
    expect(container.querySelector('.light-icon')?.childElementCount).toBe(0);
  });
});
