// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoinType } from '../../core/enums/wallet';
import { CurrencyChoiceButton, CurrencyToggle } from './currency-buttons';
import { ChoiceButton, NextButton } from './form-buttons';
import { AgreementCheckRow, MenuRow } from './form-rows';
import { OptionRows } from './option-sheet';
import { SECURITY_TIPS, SecurityTipsSheet } from './security-tips-sheet';

// Unmounts what the last test rendered. The `getBy` queries throw on two matches, so a tree left
// over from an earlier case of the same component would fail the next one.
afterEach(cleanup);

describe('NextButton', () => {
  // The button carries `aria-disabled` and not the native `disabled`, so the click does reach its
  // handler; zero taps in the second row prove the handler's own check.
  it.each([
    [false, 1, '--app-color-primary'],
    [true, 0, '--app-color-on-surface'],
  ])('disabled %s: %i taps reach the action, fill %s', (disabled, taps, fill) => {
    const onClick = vi.fn();
    render(<NextButton onClick={onClick} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(taps);
    expect(button.style.getPropertyValue('--next-button-fill')).toContain(fill);
  });
});

describe('AgreementCheckRow', () => {
  it.each([true, false])(
    'checked %s: a tap on the box or the label reports the opposite',
    (checked) => {
      // `onChange` is a mock and nothing renders again, so `checked` keeps its value between the
      // two taps: with true, both report false. The exact call list also proves that a tap on the
      // text, which the label passes on to the box, reports once and not twice.
      const onChange = vi.fn();
      render(<AgreementCheckRow label="I agree" checked={checked} onChange={onChange} />);
      fireEvent.click(screen.getByRole('checkbox'));
      fireEvent.click(screen.getByText('I agree'));
      expect(onChange.mock.calls).toEqual([[!checked], [!checked]]);
    },
  );

  it('keeps an empty error line, and shows the error when given', () => {
    const { rerender } = render(
      <AgreementCheckRow label="a" checked={false} onChange={() => {}} />,
    );
    // `getByRole` throws when there is no match, so this proves the line is in the page even
    // without an error.
    expect(screen.getByRole('alert').textContent).toBe('');
    rerender(<AgreementCheckRow label="a" checked={false} onChange={() => {}} error="Required" />);
    expect(screen.getByRole('alert').textContent).toBe('Required');
  });
});

describe('MenuRow', () => {
  it('shows no title line for an empty title and runs the action on a tap', () => {
    const onClick = vi.fn();
    const { rerender } = render(<MenuRow title="" subtitle="sub" onClick={onClick} />);
    expect(screen.queryByTestId('menu-row-title')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledOnce();
    // `rerender` replaces all the props, so the subtitle is gone here and `leading` is drawn with
    // no icon given.
    rerender(<MenuRow title="Wallet" onClick={onClick} leading={<i>lead</i>} />);
    expect(screen.getByTestId('menu-row-title').textContent).toBe('Wallet');
    expect(screen.getByText('lead')).toBeTruthy();
  });
});

describe('ChoiceButton', () => {
  // An undefined border stands for the chosen state, whose border is `none`; the test then checks
  // that no `solid` is in the style.
  it.each([
    [true, 'red', undefined],
    [false, 'var(--app-color-background)', 'border: 1px solid var(--app-color-outline)'],
  ])('selected %s: fill %s, border %s', (selected, fill, border) => {
    const onClick = vi.fn();
    render(<ChoiceButton selected={selected} onClick={onClick} label="Bank" accentColor="red" />);
    const button = screen.getByRole('button', { name: 'Bank' });
    expect(button.style.getPropertyValue('--choice-button-fill')).toBe(fill);
    // The expected text matches the tail of `--choice-button-border: 1px solid …` in the style
    // attribute, so it depends on how the custom property's name ends.
    if (border) expect(button.getAttribute('style')).toContain(border);
    else expect(button.getAttribute('style')).not.toContain('solid');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('currency buttons', () => {
  it('reports the coin of the tapped segment', () => {
    const onChange = vi.fn();
    render(<CurrencyToggle selected={CoinType.usdt} onChange={onChange} />);
    // A string name must match in full, so 'USD' does not find the 'USDT' segment too.
    const usd = screen.getByRole('radio', { name: 'USD' });
    const usdt = screen.getByRole('radio', { name: 'USDT' });
    expect(screen.getAllByRole('radio')).toEqual([usd, usdt]);
    expect(usdt.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(usd);
    // USDT is still the selected segment, as the mock changes no prop; a tap on the current choice
    // is reported as well.
    fireEvent.click(usdt);
    expect(onChange.mock.calls).toEqual([[CoinType.usd], [CoinType.usdt]]);
  });

  it('shows the configured unit label', () => {
    render(
      <CurrencyChoiceButton
        selected
        onClick={() => {}}
        coin={CoinType.usdt}
        labels={{ coinSupport: { usd: {}, usdt: { nickname: 'USDT-TRC20' } } }}
      />,
    );
    const button = screen.getByRole('button', { name: 'USDT-TRC20' });
    expect(button.style.getPropertyValue('--currency-choice-fill')).toContain('--app-usdt-fill');
  });
});

describe('SecurityTipsSheet', () => {
  it('shows the greeting and four headed sections, and agrees only by its button', () => {
    const onAccept = vi.fn();
    render(<SecurityTipsSheet onAccept={onAccept} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Community safety tips');
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      '1. Keep your account safe',
      '2. Watch out for scams',
      '3. Post with care',
      '4. Know the risks',
    ]);
    expect(SECURITY_TIPS.paragraphs).toHaveLength(12);
    expect(screen.getByText(/^Welcome to Quorvenna/)).toBeTruthy();
    expect(onAccept).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    expect(onAccept).toHaveBeenCalledOnce();
  });
});

describe('OptionRows', () => {
  it('follows the observable options and reports the tapped one', () => {
    // The array starts empty and is changed in place, without a `rerender`: the rows can appear
    // only if the component observes it.
    const options = observable<string>([]);
    const onSelect = vi.fn();
    render(<OptionRows selected="TRC20" options={options} onSelect={onSelect} />);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // `runInAction` makes the push one MobX action, and `act` flushes the React update it causes
    // before the queries below look for the rows.
    act(() => runInAction(() => options.push('ERC20', 'TRC20')));
    expect(screen.getByRole('option', { name: 'TRC20' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('option', { name: 'ERC20' }));
    expect(onSelect).toHaveBeenCalledWith('ERC20');
  });
});
