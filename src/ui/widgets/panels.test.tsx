// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoinType } from '../../core/enums/wallet';
import { buildConfig } from '../../core/config';
import { CoinChip } from './coin-chip';
import { avatarUrlOrDefault } from './default-avatar';
import { buildIconFeatureRow, buildTintedPanel, unfocusOnTap } from './panels';

afterEach(cleanup);

describe('small shared pieces', () => {
  it('takes the focus from a field, so the keyboard closes', () => {
    render(<input aria-label="amount" />);
    const field = screen.getByLabelText('amount');
    // The field has to hold the focus first, or the check at the end would pass without anything
    // being blurred.
    field.focus();
    unfocusOnTap();
    expect(document.activeElement).not.toBe(field);
  });

  it('shows a coin chip with its unit, pressed when chosen, and reports the tap', () => {
    const onTap = vi.fn();
    render(<CoinChip coin={CoinType.usdt} selected onTap={onTap} />);
    // Finding the button by this name also checks that the chip's accessible name is exactly its
    // unit.
    const chip = screen.getByRole('button', { name: 'USDT' });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('names the icon button and runs its tap', () => {
    const onTap = vi.fn();
    // The builders are plain functions that return nodes, so they are called and nested here, not
    // used as tags. The empty svg gives the button no name; it comes from the label.
    render(<>{buildTintedPanel(buildIconFeatureRow({ icon: <svg />, onTap, label: 'Search' }))}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // An empty, absent or blank address falls back to the configured default; a real one passes
  // through unchanged. In the titles %j keeps the empty and the blank text apart, as it prints
  // them in quotes.
  it.each([
    ['', buildConfig.defaultAvatarUrl],
    [undefined, buildConfig.defaultAvatarUrl],
    ['  ', buildConfig.defaultAvatarUrl],
    ['https://cdn/a.png', 'https://cdn/a.png'],
  ])('shows the avatar %j as %s', (url, shown) => {
    expect(avatarUrlOrDefault(url)).toBe(shown);
  });
});
