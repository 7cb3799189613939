/*
 * Draws the search step over two sets of state: the lookup controller holds the mode, the searched
 * text, the results, the pick and the confirmation, while the step keeps the text shown in the
 * field and its lock. Typing, a mode change and a pick write to both, so the field and the search
 * stay in step. Results and bank details take turns on the page, and Next is enabled by the
 * confirmation.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useT, type TranslationKey } from '../../i18n';
import { OutlinedTextField } from '../../ui/account-inputs';
import { useController } from '../../ui/use-controller';
import { NextButton } from '../../ui/widgets/form-buttons';
import { AgreementCheckRow } from '../../ui/widgets/form-rows';
import { BankBindingController } from './bank-binding-controller';
import { isPickable, type BankLookupController } from './bank-lookup-controller';
import type { BankInfo } from './models';
import { openSwiftLookup } from './swift-lookup';

/** The three ways to search, by the mode index the controller takes. */
const MODE_LABELS: readonly TranslationKey[] = [
  'walletPage_swiftCode',
  'walletPage_ibanCode',
  'walletPage_bankName',
];

/**
 * A bank without a code still gets its row, but disabled and with the no-code text in place of the
 * code, so it is seen as found yet cannot be picked.
 */
const ResultRow = ({ bank, onPick }: { bank: BankInfo; onPick: (bank: BankInfo) => void }) => {
  const t = useT();
  const pickable = isPickable(bank);
  return (
    <li>
      <button
        type="button"
        className="bank-lookup__result"
        data-testid="bank-result"
        disabled={!pickable}
        onClick={() => onPick(bank)}
      >
        <span className="bank-lookup__flag" aria-hidden="true">
          {bank.flag ?? ''}
        </span>
        <span className="bank-lookup__result-texts">
          <span className="text-bold14">{pickable ? bank.code : t('walletPage_noBankCode')}</span>
          <span className="bank-lookup__muted text-regular12">{bank.bankName ?? ''}</span>
        </span>
      </button>
    </li>
  );
};

const BankDetails = observer(function BankDetails({ lookup }: { lookup: BankLookupController }) {
  const t = useT();
  const bank = lookup.selectedBank;
  // Typing a new search does not clear the pick, so the details give way while results are listed
  // and come back once the results are empty.
  if (bank === undefined || lookup.results.length > 0) {
    return <div className="bank-lookup__details-space" />;
  }
  // Each of these may be missing from the directory's answer; its row then keeps the label with an
  // empty value.
  const rows: Array<[TranslationKey, string | undefined]> = [
    ['walletPage_bankName', bank.bankName],
    ['walletPage_address', bank.address],
    ['walletPage_code', bank.code],
  ];
  return (
    <div className="bank-lookup__details" data-testid="bank-details">
      <dl className="bank-lookup__detail-list">
        {rows.map(([label, value]) => (
          <div key={label} className="bank-lookup__detail">
            <dt className="bank-lookup__muted text-regular12">{t(label)}</dt>
            <dd className="text-bold14">{value ?? ''}</dd>
          </div>
        ))}
      </dl>
      <AgreementCheckRow
        label={t('walletPage_myBank')}
        checked={lookup.bankConfirmed}
        onChange={(confirmed) => lookup.setBankConfirmed(confirmed)}
      />
    </div>
  );
});

/**
 * The bank lookup: how to search, the search field, the banks found and the one picked. The
 * field is locked on a fresh step and after a pick; a tap empties and unlocks it.
 */
export const BankLookupStep = observer(function BankLookupStep() {
  const t = useT();
  const flow = useController(BankBindingController);
  const lookup = flow.lookup;
  // The text on show, apart from the controller's searchText: it starts empty whenever the step
  // mounts.
  const [fieldText, setFieldText] = useState('');
  const [searchLocked, setSearchLocked] = useState(true);
  const pick = (bank: BankInfo) => {
    // Also narrows the type: past this line bank.code is a non-empty string, which setFieldText
    // needs.
    if (!isPickable(bank)) return;
    setFieldText(bank.code);
    // Empties the results at once and puts the code into searchText. The delayed search this
    // starts fetches nothing, because the pick has set skipNextLookup.
    lookup.pickBank(bank);
    setSearchLocked(true);
  };
  return (
    <div className="bank-binding__body">
      <h2 className="bank-binding__heading text-bold18">{t('walletPage_lookupHeading')}</h2>
      <p className="bank-binding__text text-regular14">{t('walletPage_bicTip')}</p>
      <p className="bank-lookup__query text-regular14">
        <span className="bank-lookup__muted">{t('walletPage_swiftCodeQuery_p1')}</span>{' '}
        <button
          type="button"
          className="bank-lookup__link"
          data-testid="swift-lookup-link"
          onClick={openSwiftLookup}
        >
          {t('walletPage_swiftCodeQuery_p2')}
        </button>
      </p>
      <div className="bank-lookup__modes" role="group">
        {MODE_LABELS.map((label, mode) => (
          <button
            key={label}
            type="button"
            className="bank-lookup__mode text-bold14"
            aria-pressed={lookup.lookupMode === mode}
            data-testid={`bank-mode-${mode}`}
            onClick={() => {
              // The label's index is the mode: the second button passes 1, which is ibanCode, so
              // MODE_LABELS must keep the order of BankLookupMode. Tapping the current mode clears
              // the search and the pick too.
              lookup.selectLookupMode(mode);
              setFieldText('');
            }}
          >
            {t(label)}
          </button>
        ))}
      </div>
      <OutlinedTextField
        label={t(MODE_LABELS[lookup.lookupMode] ?? 'walletPage_swiftCode')}
        testId="bank-search"
        value={fieldText}
        autoComplete="off"
        readOnly={searchLocked}
        onTap={() => {
          // Only the shown text goes; the controller keeps its searchText, results and pick until
          // an edit arrives.
          setFieldText('');
          setSearchLocked(false);
        }}
        onChanged={(text) => {
          // The field follows each keystroke, the search does not: three keys typed 200 ms apart
          // lead to one search, 1,000 ms after the third.
          setFieldText(text);
          lookup.setSearchText(text);
        }}
      />
      {lookup.results.length > 0 ? (
        <ul
          className="bank-lookup__results"
          aria-label={t('walletPage_lookupResults')}
          data-testid="bank-results"
        >
          {lookup.results.map((bank, index) => (
            <ResultRow key={`${bank.code ?? ''}-${index}`} bank={bank} onPick={pick} />
          ))}
        </ul>
      ) : null}
      <BankDetails lookup={lookup} />
      <NextButton disabled={!lookup.bankConfirmed} onClick={() => flow.next()} />
    </div>
  );
});
