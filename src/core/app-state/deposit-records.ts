/*
 * The deposit account data the notice deposit pages show: the bank to wire US dollars to,
 * and the crypto addresses to send USDT to. The wallet feature fills them; pages read them
 * from the app state.
 */

/** The bank account a wire deposit goes to. */
export interface WireAccountRecord {
  readonly swiftCode: string;
  readonly holderName: string;
  readonly bankName: string;
  readonly bankAddress: string;
}

/** One deposit address: its network's title, the lines that describe it, the address itself. */
export interface DepositAddressRecord {
  /** The network, as the choices name it ("TRC20", "ERC20"). */
  readonly title: string;
  readonly lines: readonly string[];
  /** What the QR code encodes, the address box shows and the copy button copies. */
  readonly address: string;
}
