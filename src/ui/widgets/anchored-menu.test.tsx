// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnchoredMenu } from './anchored-menu';

// Drives a menu of two entries through clicks and key events, reading its state from the button's
// aria-expanded and from whether an element with the menu role is in the document. Both tests go
// through one helper that renders a closed menu and hands back its button. Unmounting after each
// test matters because a leftover menu would make the lookup of "More" find two buttons and throw.
afterEach(cleanup);

function renderMenu(run = vi.fn()) {
  render(
    <AnchoredMenu
      button="…"
      label="More"
      buttonClassName="more"
      testId="more"
      items={[
        { icon: createOutline, label: 'Edit', testId: 'edit', run },
        { icon: createOutline, label: 'Delete', testId: 'delete', danger: true, run: vi.fn() },
      ]}
    />,
  );
  return screen.getByRole('button', { name: 'More' });
}

describe('AnchoredMenu', () => {
  it('opens on a tap; a choice closes it and runs once', () => {
    const run = vi.fn();
    const button = renderMenu(run);
    expect(button.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Edit',
      'Delete',
    ]);
    expect(screen.getByTestId('delete').className).toContain('--danger');
    fireEvent.click(screen.getByTestId('edit'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('more-backdrop'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' })],
    [
      'a second tap on the button',
      () => fireEvent.click(screen.getByRole('button', { name: 'More' })),
    ],
  ])('%s closes it without a choice', (_how, close) => {
    const run = vi.fn();
    // The helper returns the button of a closed menu, so this click opens it. The backdrop and the
    // list exist only while the menu is open, so without it the first two ways of closing would
    // fail in their own lookups.
    fireEvent.click(renderMenu(run));
    close();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(run).not.toHaveBeenCalled();
  });
});
