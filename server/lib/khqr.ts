/** CRC-16/CCITT-FALSE (polynomial 0x1021, start 0xFFFF), as EMV QR codes end with. */
export function crc16(text: string): number {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

function field(tag: string, value: string): string {
  const length = Buffer.byteLength(value, 'utf8');
  if (length > 99) throw new RangeError(`EMV field ${tag} is longer than 99 bytes`);
  return `${tag}${String(length).padStart(2, '0')}${value}`;
}

export interface KhqrInput {
  /** Bakong account of the merchant, e.g. "sorvane@abaa". */
  account: string;
  merchantName: string;
  merchantCity: string;
  amount: number;
  currency: 'USD' | 'KHR';
  /** Bill number shown in the bank app (the order). */
  billNumber: string;
  /** Creation time in ms, put in the timestamp field. */
  createdAt: number;
}

const CURRENCY = { USD: '840', KHR: '116' } as const;

/** A dynamic KHQR payload (EMV merchant-presented QR) for one payment, ending with its CRC. */
export function khqrString(input: KhqrInput): string {
  const amount =
    input.currency === 'KHR' ? String(Math.round(input.amount)) : input.amount.toFixed(2);
  const body =
    field('00', '01') +
    field('01', '12') +
    field('29', field('00', input.account)) +
    field('52', '5999') +
    field('53', CURRENCY[input.currency]) +
    field('54', amount) +
    field('58', 'KH') +
    field('59', input.merchantName.slice(0, 25)) +
    field('60', input.merchantCity.slice(0, 15)) +
    field('62', field('01', input.billNumber.slice(0, 25))) +
    field('99', field('00', String(input.createdAt))) +
    '6304';
  return body + crc16(body).toString(16).toUpperCase().padStart(4, '0');
}

/** Reads the top-level tags of an EMV payload; throws on a malformed one or a wrong CRC. */
export function parseEmv(payload: string): Map<string, string> {
  const fields = new Map<string, string>();
  let at = 0;
  while (at < payload.length) {
    const tag = payload.slice(at, at + 2);
    const length = Number(payload.slice(at + 2, at + 4));
    if (!/^\d\d$/.test(tag) || !Number.isInteger(length) || at + 4 + length > payload.length)
      throw new SyntaxError(`malformed EMV field at ${at}`);
    fields.set(tag, payload.slice(at + 4, at + 4 + length));
    at += 4 + length;
  }
  const crc = fields.get('63');
  const expected = crc16(payload.slice(0, payload.length - 4))
    .toString(16)
    .toUpperCase()
    .padStart(4, '0');
  if (crc !== expected) throw new SyntaxError('EMV CRC does not match');
  return fields;
}
