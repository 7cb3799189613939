/**
 * The bank directory the binding flow searches: a few dozen banks over several countries. The
 * real directory is loose about types, and so is this one: one bank's code is a JSON number,
 * some fields are null, and one bank has no code at all (it can be found by name, never bound).
 */

export interface DirectoryBank {
  flag: string | null;
  /** The SWIFT (BIC) code as the directory sends it. */
  code: string | number | null;
  address: string | null;
  bankName: string | null;
  country: string | null;
  countryCode: string | null;
  city: string | null;
  /** The first characters of the bank's IBANs (country, check digits, bank code). */
  ibanPrefix: string;
}

type Row = [
  flag: string,
  code: string | number | null,
  bankName: string | null,
  city: string | null,
  address: string | null,
  country: string | null,
  countryCode: string | null,
  ibanPrefix: string,
];

const ROWS: Row[] = [
  [
    '🇺🇸',
    'CHASUS33',
    'JPMorgan Chase Bank',
    'New York',
    '383 Madison Avenue',
    'United States',
    'US',
    'US00CHAS',
  ],
  [
    '🇺🇸',
    'BOFAUS3N',
    'Bank of America',
    'Charlotte',
    '100 North Tryon Street',
    'United States',
    'US',
    'US00BOFA',
  ],
  [
    '🇺🇸',
    'CITIUS33',
    'Citibank',
    'New York',
    '388 Greenwich Street',
    'United States',
    'US',
    'US00CITI',
  ],
  [
    '🇺🇸',
    'WFBIUS6S',
    'Wells Fargo Bank',
    'San Francisco',
    '420 Montgomery Street',
    'United States',
    'US',
    'US00WFBI',
  ],
  [
    '🇺🇸',
    'USBKUS44',
    'U.S. Bank',
    'Minneapolis',
    '800 Nicollet Mall',
    'United States',
    'US',
    'US00USBK',
  ],
  [
    '🇺🇸',
    'PNCCUS33',
    'PNC Bank',
    'Pittsburgh',
    '300 Fifth Avenue',
    'United States',
    'US',
    'US00PNCC',
  ],
  [
    '🇬🇧',
    'BARCGB22',
    'Barclays Bank',
    'London',
    '1 Churchill Place',
    'United Kingdom',
    'GB',
    'GB33BARC',
  ],
  [
    '🇬🇧',
    'HBUKGB4B',
    'HSBC UK Bank',
    'Birmingham',
    '1 Centenary Square',
    'United Kingdom',
    'GB',
    'GB29HBUK',
  ],
  [
    '🇬🇧',
    'NWBKGB2L',
    'National Westminster Bank',
    'London',
    '250 Bishopsgate',
    'United Kingdom',
    'GB',
    'GB29NWBK',
  ],
  [
    '🇬🇧',
    'LOYDGB2L',
    'Lloyds Bank',
    'London',
    '25 Gresham Street',
    'United Kingdom',
    'GB',
    'GB71LOYD',
  ],
  ['🇬🇧', 'MIDLGB22', 'HSBC Bank', 'London', '8 Canada Square', 'United Kingdom', 'GB', 'GB15MIDL'],
  [
    '🇩🇪',
    'DEUTDEFF',
    'Deutsche Bank',
    'Frankfurt am Main',
    'Taunusanlage 12',
    'Germany',
    'DE',
    'DE89500700',
  ],
  [
    '🇩🇪',
    'COBADEFF',
    'Commerzbank',
    'Frankfurt am Main',
    'Kaiserplatz',
    'Germany',
    'DE',
    'DE89370400',
  ],
  ['🇩🇪', 'DRESDEFF', 'Dresdner Bank', null, null, 'Germany', 'DE', 'DE89370800'],
  [
    '🇫🇷',
    'BNPAFRPP',
    'BNP Paribas',
    'Paris',
    '16 Boulevard des Italiens',
    'France',
    'FR',
    'FR7630004',
  ],
  [
    '🇫🇷',
    'SOGEFRPP',
    'Société Générale',
    'Paris',
    '29 Boulevard Haussmann',
    'France',
    'FR',
    'FR7630003',
  ],
  [
    '🇫🇷',
    'CRLYFRPP',
    'Crédit Lyonnais',
    'Lyon',
    '18 Rue de la République',
    'France',
    'FR',
    'FR7630002',
  ],
  [
    '🇨🇭',
    'UBSWCHZH',
    'UBS Switzerland',
    'Zurich',
    'Bahnhofstrasse 45',
    'Switzerland',
    'CH',
    'CH930076',
  ],
  ['🇨🇭', 'CRESCHZZ', 'Credit Suisse', 'Zurich', 'Paradeplatz 8', 'Switzerland', 'CH', 'CH930048'],
  [
    '🇯🇵',
    'BOTKJPJT',
    'MUFG Bank',
    'Tokyo',
    '2-7-1 Marunouchi, Chiyoda-ku',
    'Japan',
    'JP',
    'JP00BOTK',
  ],
  [
    '🇯🇵',
    'SMBCJPJT',
    'Sumitomo Mitsui Banking',
    'Tokyo',
    '1-1-2 Marunouchi, Chiyoda-ku',
    'Japan',
    'JP',
    'JP00SMBC',
  ],
  [
    '🇯🇵',
    'MHCBJPJT',
    'Mizuho Bank',
    'Tokyo',
    '1-5-5 Otemachi, Chiyoda-ku',
    'Japan',
    'JP',
    'JP00MHCB',
  ],
  [
    '🇭🇰',
    'HSBCHKHH',
    'The Hongkong and Shanghai Banking Corporation',
    'Hong Kong',
    '1 Queen’s Road Central',
    'Hong Kong',
    'HK',
    'HK00HSBC',
  ],
  [
    '🇭🇰',
    'BKCHHKHH',
    'Bank of China (Hong Kong)',
    'Hong Kong',
    '1 Garden Road',
    'Hong Kong',
    'HK',
    'HK00BKCH',
  ],
  ['🇸🇬', 'DBSSSGSG', 'DBS Bank', 'Singapore', '12 Marina Boulevard', 'Singapore', 'SG', 'SG00DBSS'],
  [
    '🇸🇬',
    'OCBCSGSG',
    'Oversea-Chinese Banking Corporation',
    'Singapore',
    '63 Chulia Street',
    'Singapore',
    'SG',
    'SG00OCBC',
  ],
  [
    '🇰🇷',
    'KOEXKRSE',
    'KEB Hana Bank',
    'Seoul',
    '35 Eulji-ro, Jung-gu',
    'South Korea',
    'KR',
    'KR00KOEX',
  ],
  [
    '🇰🇷',
    'CZNBKRSE',
    'Kookmin Bank',
    'Seoul',
    '26 Gukjegeumyung-ro',
    'South Korea',
    'KR',
    'KR00CZNB',
  ],
  [
    '🇦🇪',
    'EBILAEAD',
    'Emirates NBD',
    'Dubai',
    'Baniyas Road, Deira',
    'United Arab Emirates',
    'AE',
    'AE070331',
  ],
  [
    '🇸🇦',
    'NCBKSAJE',
    'Saudi National Bank',
    'Jeddah',
    'King Abdulaziz Road',
    'Saudi Arabia',
    'SA',
    'SA0310000',
  ],
  ['🇻🇳', 'BFTVVNVX', 'Vietcombank', 'Hanoi', '198 Tran Quang Khai', 'Vietnam', 'VN', 'VN00BFTV'],
  ['🇹🇭', 'BKKBTHBK', 'Bangkok Bank', 'Bangkok', '333 Silom Road', 'Thailand', 'TH', 'TH00BKKB'],
  [
    '🇹🇭',
    'KASITHBK',
    'Kasikornbank',
    'Bangkok',
    '400/22 Phahon Yothin Road',
    'Thailand',
    'TH',
    'TH00KASI',
  ],
  // The directory sends this one's code as a bare number.
  [
    '🇹🇭',
    12345678,
    'Siam Numeric Savings',
    'Bangkok',
    '99 Rama IV Road',
    'Thailand',
    'TH',
    'TH0012345678',
  ],
  // Listed without a code: it can be found by name, never bound.
  [
    '🇺🇸',
    null,
    'Unlisted Community Credit Union',
    'Portland',
    '12 Harbor Way',
    'United States',
    'US',
    'US00UCCU',
  ],
];

export const DIRECTORY_BANKS: readonly DirectoryBank[] = ROWS.map(
  ([flag, code, bankName, city, address, country, countryCode, ibanPrefix]) => ({
    flag,
    code,
    address,
    bankName,
    country,
    countryCode,
    city,
    ibanPrefix,
  }),
);

/** A bank as the directory sends it (its IBAN prefix stays here). */
export function bankReply({
  ibanPrefix: _prefix,
  ...bank
}: DirectoryBank): Record<string, unknown> {
  return bank;
}

export type LookupKey = 'swiftCode' | 'ibanCode' | 'name';

const compact = (text: string) => text.replace(/\s+/g, '').toUpperCase();

/** The banks a search of `text` under `key` finds, in the directory's order. */
export function searchBanks(key: LookupKey, text: string): DirectoryBank[] {
  const wanted = key === 'name' ? text.trim().toLowerCase() : compact(text);
  if (wanted === '') return [];
  return DIRECTORY_BANKS.filter((bank) => {
    if (key === 'name') return (bank.bankName ?? '').toLowerCase().includes(wanted);
    if (key === 'swiftCode') return bank.code !== null && String(bank.code).startsWith(wanted);
    // An IBAN names its bank in its first characters; a short one may be a prefix of that.
    return wanted.startsWith(bank.ibanPrefix) || bank.ibanPrefix.startsWith(wanted);
  });
}

/** The listed bank of a code, as the bind checks it; a bank without a code has none. */
export function bankOfCode(code: string): DirectoryBank | undefined {
  return DIRECTORY_BANKS.find((bank) => bank.code !== null && String(bank.code) === code);
}
