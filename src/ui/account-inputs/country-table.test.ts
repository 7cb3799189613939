/*
 * Guards the country table against unnoticed edits and the number check against ignoring a
 * country's lengths. The first test parses the written copy into objects and compares them with
 * the real table, order included. The second walks through the account inputs' own list, whose
 * lengths can differ from the table's, and tries each country at both ends of its range and one
 * digit beyond them.
 */
import { describe, expect, it } from 'vitest';
import { accountInputCountries, phoneCountries } from './countries';
import { checkPhoneNumber } from './phone-number';

/**
 * The published table, written down a second time: ISO code, dial code and the length of the
 * national number (minimum-maximum where they differ), in table order. Any edit of a row of
 * the real table shows up here.
 */
const PUBLISHED = `
  AF 93 9, AX 358 15, AL 355 9, DZ 213 9, AS 1684 7, AD 376 9, AO 244 9, AI 1264 7,
  AQ 672 6, AG 1268 7, AR 54 12, AM 374 8, AW 297 7, AU 61 9, AT 43 13, AZ 994 9,
  BS 1242 7, BH 973 8, BD 880 10, BB 1246 7, BY 375 10, BE 32 9, BZ 501 7, BJ 229 8,
  BM 1441 7, BT 975 8, BO 591 8, BA 387 9, BW 267 8, BV 47 15, BR 55 11, IO 246 7,
  BN 673 7, BG 359 9, BF 226 8, BI 257 8, KH 855 9, CM 237 9, CA 1 10, KY 345 7, CF 236 8,
  TD 235 7, CL 56 9, CN 86 11-12, CX 61 15, CC 61 15, CO 57 10, KM 269 7, CG 242 7,
  CD 243 9, CK 682 5, CR 506 8, CI 225 10, HR 385 12, CU 53 8, CY 357 8, CZ 420 9,
  DK 45 8, DJ 253 6, DM 1767 7, DO 1849 12, EC 593 8-9, EG 20 10, SV 503 11, GQ 240 6,
  ER 291 7, EE 372 10, ET 251 9, FK 500 5, FO 298 6, FJ 679 7, FI 358 12, FR 33 9,
  GF 594 15, PF 689 6, TF 262 15, GA 241 9, GM 220 7, GE 995 8-9, DE 49 9-13, GH 233 10,
  GI 350 8, GR 30 10, GL 299 6, GD 1473 7, GP 590 15, GU 1671 7, GT 502 8, GG 44 6,
  GN 224 8-9, GW 245 7, GY 592 7, HT 509 8, HM 672 15, VA 379 10, HN 504 8, HK 852 8,
  HU 36 9, IS 354 7-9, IN 91 10, ID 62 10-13, IR 98 10, IQ 964 10, IE 353 7-9, IM 44 6,
  IL 972 9, IT 39 9-10, JM 1876 7, JP 81 10, JE 44 6, JO 962 9, KZ 7 10, KE 254 10,
  KI 686 5, KP 850 10, KR 82 11, KW 965 8, KG 996 9, LA 856 10, LV 371 8, LB 961 8,
  LS 266 8, LR 231 8, LY 218 9, LI 423 9, LT 370 8, LU 352 11, MO 853 8, MK 389 8,
  MG 261 10, MW 265 7-9, MY 60 11, MV 960 7, ML 223 8, MT 356 8, MH 692 7, MQ 596 15,
  MR 222 8, MU 230 7-8, YT 262 9, MX 52 10, FM 691 7, MD 373 8, MC 377 9, MN 976 8,
  ME 382 12, MS 1664 7, MA 212 9, MZ 258 9, MM 95 9, NA 264 10, NR 674 7, NP 977 10,
  NL 31 9, NC 687 6, NZ 64 10, NI 505 8, NE 227 8, NG 234 10-11, NU 683 4, NF 672 15,
  MP 1670 7, NO 47 8, OM 968 8, PK 92 10, PW 680 7, PS 970 9, PA 507 8, PG 675 11,
  PY 595 10, PE 51 9, PH 63 10, PN 64 10, PL 48 9, PT 351 9, PR 1939 15, QA 974 8,
  RO 40 9, RU 7 10, RW 250 9, RE 262 9, BL 590 9, SH 290 4, KN 1869 7, LC 1758 7,
  MF 590 9, PM 508 6, VC 1784 7, WS 685 7, SM 378 10, ST 239 7, SA 966 9, SN 221 9,
  RS 381 12, SC 248 6, SL 232 8, SG 65 8, SK 421 9, SI 386 8, SB 677 5, SO 252 8, ZA 27 9,
  SS 211 9, GS 500 15, ES 34 9, LK 94 9, SD 249 9, SR 597 7, SJ 47 8, SZ 268 8,
  SE 46 7-13, CH 41 12, SY 963 10, TW 886 9, TJ 992 9, TZ 255 9, TH 66 9, TL 670 7,
  TG 228 8, TK 690 4, TO 676 7, TT 1868 7, TN 216 8, TR 90 10, TM 993 8, TC 1649 7,
  TV 688 6, UG 256 9, UA 380 9, AE 971 9, GB 44 10, US 1 10, UY 598 9, UZ 998 9, VU 678 7,
  VE 58 10, VN 84 11, VG 1284 7, VI 1340 7, WF 681 6, YE 967 9, ZM 260 9, ZW 263 9
`;

/**
 * Only commas separate the entries, so line breaks stay inside the pieces until trim removes them.
 * A trailing comma would add an empty entry without lengths, and parsing would throw.
 */
const published = PUBLISHED.split(',').map((entry) => {
  // Exactly one space must stand between the parts: a second one would yield an empty part and
  // push the lengths out of the third place.
  const [code, dialCode, lengths] = entry.trim().split(' ') as [string, string, string];
  // A single length serves as both bounds. "CN 86 11-12" gives 11 and 12; "JP 81 10" gives only
  // 10, so max falls back to min.
  const [min, max = min] = lengths.split('-').map(Number) as [number, number?];
  return { code, dialCode, minLength: min, maxLength: max };
});

describe('the whole country table', () => {
  it('has every published row, in order', () => {
    // Counts the copy on its own, because a row removed from both the copy and the table would
    // still pass the comparison below.
    expect(published).toHaveLength(243);
    expect(
      phoneCountries.map(({ code, dialCode, minLength, maxLength }) => ({
        code,
        dialCode,
        minLength,
        maxLength,
      })),
    ).toEqual(published);
  });

  const invalid = 'invalid number';
  // The check is given nothing but fives, so the length alone decides: digits(3) is "555".
  const digits = (n: number) => '5'.repeat(n);

  // The code comes first in each pair so that %s prints it in the test's title.
  it.each(accountInputCountries.map((country) => [country.code, country] as const))(
    '%s: the account input takes its own lengths, and nothing shorter or longer',
    (_, country) => {
      const check = (n: number) => checkPhoneNumber(digits(n), country, invalid);
      expect(check(country.minLength)).toBeUndefined();
      expect(check(country.maxLength)).toBeUndefined();
      // A range of 9 to 13 is refused at 8 and at 14. The table's shortest length is 4, so one
      // digit less still leaves some text; an empty one would get the "required" message instead.
      expect(check(country.minLength - 1)).toBe(invalid);
      expect(check(country.maxLength + 1)).toBe(invalid);
    },
  );
});
