import type { Trade, TradeItem, TradeModifier } from './trade.model';

/**
 * The bytes of the kiosk's receipt tickets. Only this file writes printer commands; every text
 * from a customer, the store or the backend goes through `encodeText`, so a typed ESC, form feed
 * or a letter whose code ends in a command byte can never act as a command.
 */

/** Epson TM-m30 receipt printers (ESC/POS) and Brother label printers (Brother's ESC/P). */
export type PrinterFamily = 'epson' | 'brother';

/** What a ticket needs besides the trade: the edition's partner and the locale's time text. */
export interface TicketContext {
  partnerId: number;
  /** "HH:mm EEE dd MMM yyyy" in the app's current locale; '' for no time. */
  timeText(ms: number | undefined): string;
}

/** A trade line with the texts derived from its merchant description. */
export interface SplitTradeItem extends TradeItem {
  quantityDescription?: string;
  nameDescription?: string;
  recipientNameDescription?: string;
}

export const NO_LOCATION = 'Express Lane Pickup Point';
/** The staff code printed under the test ticket's barcode. */
export const SAMPLE_STAFF_CODE = '40213';

const ESC = 0x1b;
const LF = 0x0a;
const EPSON_BOLD_ON = [ESC, 0x45, 0x01];
const EPSON_BOLD_OFF = [ESC, 0x45, 0x00];
const BROTHER_BOLD_ON = [ESC, 0x45];
const BROTHER_BOLD_OFF = [ESC, 0x46];
const brotherSize = (dots: number) => [ESC, 0x58, 0x00, dots, 0x00];
const BROTHER_SIZE_50 = brotherSize(0x32);
const BROTHER_SIZE_42 = brotherSize(0x2a);
const BROTHER_SIZE_133 = brotherSize(0x85);
const BARCODE_START = [ESC, 0x69, 0x54, 0x61, 0x52, 0x31, 0x68, 0xff, 0x00, 0x77, 0x32, 0x42];
const BARCODE_END = [0x5c, 0x5c, 0x5c];

const EPSON_PREFIX = [ESC, 0x40];
const EPSON_SUFFIX = [LF, 0x1d, 0x56, 0x42, 0x80];
const BROTHER_PREFIX = [
  ...[ESC, 0x69, 0x61, 0x00],
  ...[ESC, 0x40],
  ...[ESC, 0x69, 0x4c, 0x00],
  ...[ESC, 0x6b, 0x0b],
  ...[ESC, 0x69, 0x58, 0x58, 0x32, 0x02, 0x00, 0x2a, 0x00],
  ...[ESC, 0x20, 0x00],
  LF,
  LF,
];
const BROTHER_SUFFIX = [0x0c];

const SPECIAL_INSTRUCTIONS = ' - Special Instructions:';
const RECIPIENT_NAME = ' - Recipient Name:';

/** A name with "TM-m30" in it is an Epson; every other printer is taken for a Brother. */
export function printerFamily(name: string | undefined | null): PrinterFamily {
  return String(name ?? '').includes('TM-m30') ? 'epson' : 'brother';
}

const printable = (code: number) =>
  (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff);
const isControl = (code: number) => code < 0x20 || (code >= 0x7f && code < 0xa0);
const MARKS = /\p{M}/gu;

/**
 * One byte per character: printable ASCII and Latin-1 stay; other letters lose their accents
 * ("ě" → "e"); control characters become a blank; anything else (emoji, other scripts) is "?".
 */
export function encodeText(text: unknown): number[] {
  const bytes: number[] = [];
  for (const char of String(text ?? '').normalize('NFC')) {
    const code = char.codePointAt(0)!;
    if (printable(code)) bytes.push(code);
    else if (isControl(code)) bytes.push(0x20);
    else {
      const base = char.normalize('NFD').replace(MARKS, '');
      const codes = [...base].map((c) => c.codePointAt(0)!);
      if (codes.length > 0 && codes.every(printable)) bytes.push(...codes);
      else bytes.push(0x3f);
    }
  }
  return bytes;
}

/** Barcode data keeps ASCII letters and digits only: a "\" would end the barcode command. */
export function barcodeData(text: unknown): number[] {
  return [...String(text ?? '').replace(/[^A-Za-z0-9]/g, '')].map((c) => c.charCodeAt(0));
}

/**
 * Sets the quantity, name and recipient texts of a line from its merchant description
 * ("2 Latte: Oat milk - Special Instructions: hot - Recipient Name: Ann").
 */
export function generateSplitDescriptions(item: SplitTradeItem): void {
  const description = String(item.descriptionForMerchant ?? '');
  const blank = description.indexOf(' ');
  item.quantityDescription = blank < 0 ? description : description.slice(0, blank);
  const rest = blank < 0 ? '' : description.slice(blank + 1);
  const ends = [':', SPECIAL_INSTRUCTIONS, RECIPIENT_NAME]
    .map((marker) => rest.indexOf(marker))
    .filter((index) => index >= 0);
  item.nameDescription = ends.length ? rest.slice(0, Math.min(...ends)) : rest;
  if (description.includes(RECIPIENT_NAME)) {
    item.recipientNameDescription = description.split(RECIPIENT_NAME)[1];
  } else {
    delete item.recipientNameDescription;
  }
}

const isDedudev = (trade: Trade) => !!trade.dedUdevReservation;

/** Where the order is handed over, for the tickets of hospitality and order-ahead orders. */
export function collectionLocation(trade: Trade): string {
  const reservation = trade.dedUdevReservation;
  const store = trade.store as { collectionPointName?: unknown } | undefined;
  const found =
    trade.tableName ||
    (reservation && (reservation.openedSlot || reservation.lockerName)) ||
    trade.tradeAddress ||
    trade.meetingRoom?.name ||
    store?.collectionPointName;
  return found ? String(found) : NO_LOCATION;
}

const timing = (trade: Trade) =>
  `${trade.realTime ? 'ASAP' : 'SCHEDULED'} (${trade.takeaway ? 'TAKEAWAY' : 'EAT-IN'})`;

/** The Brother ticket's order-type caption. */
export function brotherCaption(trade: Trade): string {
  switch (trade.type) {
    case 0:
      return 'COLLECTION';
    case 1:
      return 'EAT-IN';
    case 2:
      return 'DELIVERY';
    case 3:
      return 'SCAN AND GO';
    case 4:
    case 5:
    case 6:
      return `HOSPITALITY ${timing(trade)}`;
    case 7:
      return timing(trade);
    default:
      return 'UNKNOWN';
  }
}

function modifierText(modifier: TradeModifier, partnerId: number): string {
  const [first, second] =
    partnerId === 10
      ? [modifier.name, modifier.description]
      : [modifier.description, modifier.name];
  return String(first || second || '');
}

/** The lines of one trade line, the same on both families. */
function lineBlock(item: SplitTradeItem, partnerId: number): number[] {
  generateSplitDescriptions(item);
  const bytes = [
    ...encodeText(item.quantityDescription),
    ...encodeText('x '),
    ...encodeText(item.nameDescription),
    LF,
  ];
  for (const modifier of item.modifiers ?? []) {
    const quantity = Number(modifier.quantity);
    const times = quantity > 1 ? ` (x${quantity})` : '';
    bytes.push(...encodeText(`  ${modifierText(modifier, partnerId)}${times}`), LF);
  }
  if (item.comments) bytes.push(...encodeText(`  Special Instructions: ${item.comments}`), LF);
  if (item.recipientNameDescription) {
    bytes.push(...encodeText(`  For: ${item.recipientNameDescription}`), LF);
  }
  return bytes;
}

const hasLocation = (trade: Trade) => trade.type === 4 || trade.type === 7;
const line = (text: string, feeds = 1) => [...encodeText(text), ...Array<number>(feeds).fill(LF)];
const customerLine = (trade: Trade) =>
  line(`Customer name: ${trade.customerFirstName ?? ''} ${trade.customerLastName ?? ''}`);
const basket = (trade: Trade, partnerId: number) => [
  ...line('Basket Contents:'),
  ...(trade.tradeItems ?? []).flatMap((item) => lineBlock(item, partnerId)),
];

/** The body of an Epson ticket. */
export function generateRawDataEpson(trade: Trade, context: TicketContext): Uint8Array {
  const bytes = [
    ...EPSON_BOLD_ON,
    ...encodeText(` #${trade.id}`),
    ...EPSON_BOLD_OFF,
    LF,
    LF,
    ...customerLine(trade),
    ...(hasLocation(trade) ? line(`Collection Location: ${collectionLocation(trade)}`) : []),
    ...line(`Collection Time: ${context.timeText(trade.requestedCompletionTime)}`, 2),
    ...basket(trade, context.partnerId),
  ];
  if (trade.requireCutlery) {
    bytes.push(...EPSON_BOLD_ON, ...encodeText('  CUTLERY REQUIRED'), ...EPSON_BOLD_OFF, LF);
  }
  return Uint8Array.from(bytes);
}

function barcode(staffCode: unknown): number[] {
  return [...BARCODE_START, ...barcodeData(staffCode), ...BARCODE_END, LF];
}

/** The body of a Brother ticket. */
export function generateRawDataBrother(trade: Trade, context: TicketContext): Uint8Array {
  const staffCode = trade.dedUdevReservation?.staffCode ?? '';
  const bytes = [
    ...BROTHER_SIZE_50,
    ...BROTHER_BOLD_ON,
    ...line('     PAID'),
    ...BROTHER_BOLD_OFF,
    ...BROTHER_SIZE_42,
    ...BROTHER_BOLD_ON,
    ...encodeText(`ORDER TYPE: ${brotherCaption(trade)}`),
    ...BROTHER_BOLD_OFF,
    LF,
    LF,
    ...BROTHER_SIZE_133,
    ...BROTHER_BOLD_ON,
    ...encodeText(` #${trade.id}`),
    ...BROTHER_BOLD_OFF,
    ...BROTHER_SIZE_42,
    LF,
    LF,
    ...customerLine(trade),
    ...(hasLocation(trade) ? line(`Collection Location: ${collectionLocation(trade)}`) : []),
    ...(isDedudev(trade)
      ? [...line(`Locker Staff Code: ${staffCode}`, 2), ...barcode(staffCode)]
      : []),
    ...line(`Collection Time: ${context.timeText(trade.requestedCompletionTime)}`, 2),
    ...basket(trade, context.partnerId),
  ];
  if (trade.requireCutlery) {
    bytes.push(
      ...BROTHER_SIZE_50,
      ...BROTHER_BOLD_ON,
      ...encodeText('  CUTLERY REQUIRED'),
      ...BROTHER_BOLD_OFF,
      ...BROTHER_SIZE_42,
      LF,
    );
  }
  return Uint8Array.from(bytes);
}

const SAMPLE_BASKET = [
  ...line('Basket Contents:'),
  ...line('1x Example Item'),
  ...line('  rice, soup'),
  ...line('4x Example Drinks'),
];

/** The test ticket of a family, printed at `now`. */
export function testTicketBody(
  family: PrinterFamily,
  now: number,
  context: TicketContext,
): Uint8Array {
  const time = line(`Collection Time: ${context.timeText(now)}`, 2);
  const header = line('Customer name: Sample Customer');
  const location = line(`Collection Location: ${NO_LOCATION}`);
  const caption = encodeText('ORDER TYPE: ASAP (TAKEAWAY)');
  const id = encodeText(' #12345');
  const bytes =
    family === 'epson'
      ? [
          ...EPSON_BOLD_ON,
          ...caption,
          ...EPSON_BOLD_OFF,
          LF,
          LF,
          ...EPSON_BOLD_ON,
          ...id,
          ...EPSON_BOLD_OFF,
          LF,
          LF,
          ...header,
          ...location,
          ...time,
          ...SAMPLE_BASKET,
        ]
      : [
          ...BROTHER_BOLD_ON,
          ...caption,
          ...BROTHER_BOLD_OFF,
          LF,
          LF,
          ...BROTHER_SIZE_133,
          ...BROTHER_BOLD_ON,
          ...id,
          ...BROTHER_BOLD_OFF,
          ...BROTHER_SIZE_42,
          LF,
          LF,
          ...header,
          ...location,
          ...line('Locker Staff Code:'),
          ...barcode(SAMPLE_STAFF_CODE),
          ...time,
          ...SAMPLE_BASKET,
        ];
  return Uint8Array.from(bytes);
}

/** The whole job: the family's set-up commands, the body and the cut or page end. */
export function wrapTicket(family: PrinterFamily, body: Uint8Array): Uint8Array {
  const [prefix, suffix] =
    family === 'epson' ? [EPSON_PREFIX, EPSON_SUFFIX] : [BROTHER_PREFIX, BROTHER_SUFFIX];
  return Uint8Array.from([...prefix, ...body, ...suffix]);
}
