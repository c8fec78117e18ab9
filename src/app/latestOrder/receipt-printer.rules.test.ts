/*
 * Compares printer tickets byte by byte with expectations written by hand, for two printer
 * families. The hex and show helpers turn expected and actual bytes into the same spaced hex text,
 * so a failure reads as a difference between strings. Small factories supply the trades, and a
 * fixed context supplies the partner and the time text, which keeps the result independent of time
 * zone and locale. After whole tickets come the encoding of outside text and the smaller rules a
 * ticket is built from: splitting descriptions, choosing a location, a caption and a printer
 * family.
 */
import {
  barcodeData,
  brotherCaption,
  collectionLocation,
  encodeText,
  generateRawDataBrother,
  generateRawDataEpson,
  generateSplitDescriptions,
  printerFamily,
  SplitTradeItem,
  testTicketBody,
  TicketContext,
  wrapTicket,
} from './receipt-printer.rules';
import type { Trade } from './trade.model';

/**
 * Expected bytes as written by hand: two-digit hex bytes, and ASCII text in double quotes
 * standing for its own character codes.
 */
function hex(source: TemplateStringsArray | string): string {
  const bytes: number[] = [];
  // Only the literal pieces of a tagged template are read, so an interpolated value would vanish.
  // Expectations with inserted parts must therefore be passed as a finished string, as
  // expectBrother does.
  const written = typeof source === 'string' ? source : source.join('');
  // Quoted text is tried first, so the "B12" inside quotes becomes three character codes and not
  // the byte B1. Blanks and line breaks between the tokens match neither branch and are skipped.
  for (const [, text, byte] of written.matchAll(/"([^"]*)"|([0-9A-F]{2})/g)) {
    if (text !== undefined) bytes.push(...[...text].map((c) => c.charCodeAt(0)));
    else bytes.push(parseInt(byte, 16));
  }
  return show(Uint8Array.from(bytes));
}
/**
 * Padding to two digits and joining with blanks keeps bytes apart: a search for "0C" can match
 * only a real 0C byte, not the end of one byte and the start of the next.
 */
const show = (bytes: Uint8Array | number[]) =>
  [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

const AT_NOON = Date.UTC(2027, 0, 1, 12, 30);
const context = (partnerId = 13): TicketContext => ({
  partnerId,
  // A time other than AT_NOON yields "other", so a ticket that formats the wrong field fails the
  // comparison.
  timeText: (ms) => (ms === AT_NOON ? '12:30 Fri 01 Jan 2027' : ms === undefined ? '' : 'other'),
});

/**
 * A new object per call, because splitting a description writes the parts onto the item itself; a
 * shared one would carry them from test to test.
 */
const flatWhite = (): SplitTradeItem => ({
  descriptionForMerchant: '2 Flat White: Oat Milk - Special Instructions: extra hot',
  modifiers: [{ name: 'OAT', description: 'Oat Milk', quantity: 1 }],
  comments: 'extra hot',
});
/**
 * The two modifiers differ on purpose: quantity 2 prints "(x2)" while quantity 1 prints no count,
 * and the empty name of the second forces the fall-back to its description for partner 10.
 */
const wraps = (): SplitTradeItem => ({
  descriptionForMerchant: '1 Wrap Platter: Vegan - Recipient Name: Ann Lee',
  modifiers: [
    { name: 'VGN', description: 'Vegan', quantity: 2 },
    { name: '', description: 'No nuts', quantity: 1 },
  ],
});

/**
 * The table name is set although the type 0 tickets expect no location line, which shows that the
 * type decides this and not a missing location.
 */
const collection = (): Trade => ({
  id: 881234,
  type: 0,
  customerFirstName: 'Ann',
  customerLastName: 'Lee',
  requestedCompletionTime: AT_NOON,
  tableName: 'T4',
  tradeItems: [flatWhite()],
});
/**
 * The id is a string here and a number in the other trades; both print alike.
 */
const hospitality = (): Trade => ({
  id: '881235',
  type: 4,
  realTime: false,
  takeaway: false,
  customerFirstName: 'Ben',
  customerLastName: 'Ode',
  requestedCompletionTime: AT_NOON,
  meetingRoom: { id: 3, name: 'Boardroom 3' },
  requireCutlery: true,
  tradeItems: [wraps()],
});
/**
 * Slot, locker name and address are all filled in, so the expected "B12" also proves that the slot
 * wins.
 */
const lockerOrder = (): Trade => ({
  id: 881236,
  type: 7,
  realTime: true,
  takeaway: true,
  customerFirstName: 'Cy',
  customerLastName: 'Pan',
  requestedCompletionTime: AT_NOON,
  dedUdevReservation: { openedSlot: 'B12', lockerName: 'Atrium', staffCode: '7731' },
  tradeAddress: 'Desk 4.12',
  tradeItems: [flatWhite()],
});

describe('receipt tickets', () => {
  it('Epson bodies of types 0, 4 and 7: location only for 4 and 7, modifiers, notes, recipients, cutlery', () => {
    expect(show(generateRawDataEpson(collection(), context()))).toBe(hex`
      1B 45 01 " #881234" 1B 45 00 0A 0A
      "Customer name: Ann Lee" 0A
      "Collection Time: 12:30 Fri 01 Jan 2027" 0A 0A
      "Basket Contents:" 0A
      "2x Flat White" 0A
      "  Oat Milk" 0A
      "  Special Instructions: extra hot" 0A`);
    expect(show(generateRawDataEpson(hospitality(), context()))).toBe(hex`
      1B 45 01 " #881235" 1B 45 00 0A 0A
      "Customer name: Ben Ode" 0A
      "Collection Location: Boardroom 3" 0A
      "Collection Time: 12:30 Fri 01 Jan 2027" 0A 0A
      "Basket Contents:" 0A
      "1x Wrap Platter" 0A
      "  Vegan (x2)" 0A
      "  No nuts" 0A
      "  For:  Ann Lee" 0A
      1B 45 01 "  CUTLERY REQUIRED" 1B 45 00 0A`);
    expect(show(generateRawDataEpson(lockerOrder(), context()))).toBe(hex`
      1B 45 01 " #881236" 1B 45 00 0A 0A
      "Customer name: Cy Pan" 0A
      "Collection Location: B12" 0A
      "Collection Time: 12:30 Fri 01 Jan 2027" 0A 0A
      "Basket Contents:" 0A
      "2x Flat White" 0A
      "  Oat Milk" 0A
      "  Special Instructions: extra hot" 0A`);
  });

  it('Brother bodies of types 0, 4 and 7 with their captions, and the Dedudev staff code and barcode', () => {
    // The opening bytes shared by the three order tickets below; each expectation then starts at
    // its caption.
    const paid = '1B 58 00 32 00 1B 45 "     PAID" 0A 1B 46 1B 58 00 2A 00';
    const expectBrother = (trade: Trade, rest: string) =>
      expect(show(generateRawDataBrother(trade, context()))).toBe(hex(`${paid} ${rest}`));
    expectBrother(
      collection(),
      `1B 45 "ORDER TYPE: COLLECTION" 1B 46 0A 0A
      1B 58 00 85 00 1B 45 " #881234" 1B 46 1B 58 00 2A 00 0A 0A
      "Customer name: Ann Lee" 0A
      "Collection Time: 12:30 Fri 01 Jan 2027" 0A 0A
      "Basket Contents:" 0A
      "2x Flat White" 0A "  Oat Milk" 0A "  Special Instructions: extra hot" 0A`,
    );
    expectBrother(
      hospitality(),
      `1B 45 "ORDER TYPE: HOSPITALITY SCHEDULED (EAT-IN)" 1B 46 0A 0A
      1B 58 00 85 00 1B 45 " #881235" 1B 46 1B 58 00 2A 00 0A 0A
      "Customer name: Ben Ode" 0A
      "Collection Location: Boardroom 3" 0A
      "Collection Time: 12:30 Fri 01 Jan 2027" 0A 0A
      "Basket Contents:" 0A
      "1x Wrap Platter" 0A "  Vegan (x2)" 0A "  No nuts" 0A "  For:  Ann Lee" 0A
      1B 58 00 32 00 1B 45 "  CUTLERY REQUIRED" 1B 46 1B 58 00 2A 00 0A`,
    );
    // The staff code appears twice: as a readable line, then as the data of the barcode command,
    // closed by 5C 5C 5C.
    expectBrother(
      lockerOrder(),
      `1B 45 "ORDER TYPE: ASAP (TAKEAWAY)" 1B 46 0A 0A
      1B 58 00 85 00 1B 45 " #881236" 1B 46 1B 58 00 2A 00 0A 0A
      "Customer name: Cy Pan" 0A
      "Collection Location: B12" 0A
      "Locker Staff Code: 7731" 0A 0A
      1B 69 54 61 52 31 68 FF 00 77 32 42 "7731" 5C 5C 5C 0A
      "Collection Time: 12:30 Fri 01 Jan 2027" 0A 0A
      "Basket Contents:" 0A
      "2x Flat White" 0A "  Oat Milk" 0A "  Special Instructions: extra hot" 0A`,
    );
  });

  it("partner 10 prints the modifiers' names, falling back to their descriptions", () => {
    // Partner 13 prints "Vegan" for this same item, partner 10 prints "VGN". Cutlery is switched
    // off because only the item lines matter here.
    const trade = { ...hospitality(), requireCutlery: false };
    expect(show(generateRawDataEpson(trade, context(10)))).toContain(
      hex`"1x Wrap Platter" 0A "  VGN (x2)" 0A "  No nuts" 0A "  For:  Ann Lee" 0A`,
    );
  });

  it('the test tickets of both families on a fixed clock', () => {
    // Unlike this family's order tickets, the test ticket opens with an order type caption.
    expect(show(testTicketBody('epson', AT_NOON, context()))).toBe(hex`
      1B 45 01 "ORDER TYPE: ASAP (TAKEAWAY)" 1B 45 00 0A 0A
      1B 45 01 " #12345" 1B 45 00 0A 0A
      "Customer name: Sample Customer" 0A
      "Collection Location: Express Lane Pickup Point" 0A
      "Collection Time: 12:30 Fri 01 Jan 2027" 0A 0A
      "Basket Contents:" 0A "1x Example Item" 0A "  rice, soup" 0A "4x Example Drinks" 0A`);
    // The "PAID" heading that opens this family's order tickets is absent from its test ticket.
    expect(show(testTicketBody('brother', AT_NOON, context()))).toBe(hex`
      1B 45 "ORDER TYPE: ASAP (TAKEAWAY)" 1B 46 0A 0A
      1B 58 00 85 00 1B 45 " #12345" 1B 46 1B 58 00 2A 00 0A 0A
      "Customer name: Sample Customer" 0A
      "Collection Location: Express Lane Pickup Point" 0A
      "Locker Staff Code:" 0A
      1B 69 54 61 52 31 68 FF 00 77 32 42 "40213" 5C 5C 5C 0A
      "Collection Time: 12:30 Fri 01 Jan 2027" 0A 0A
      "Basket Contents:" 0A "1x Example Item" 0A "  rice, soup" 0A "4x Example Drinks" 0A`);
  });

  it('wraps a body in each family’s set-up and cut commands', () => {
    // A single byte makes the seam visible: 41 follows two set-up bytes in the first family and
    // stands just before the final 0C in the second.
    const body = Uint8Array.from([0x41]);
    expect(show(wrapTicket('epson', body))).toBe(hex`1B 40 41 0A 1D 56 42 80`);
    expect(show(wrapTicket('brother', body))).toBe(
      hex`1B 69 61 00 1B 40 1B 69 4C 00 1B 6B 0B 1B 69 58 58 32 02 00 2A 00 1B 20 00 0A 0A 41 0C`,
    );
  });
});

describe('outside text on a ticket', () => {
  // Latin-1 letters keep their code (á is E1), accented letters outside it fall back to their base
  // (ř to r), and what has no such base becomes "?" (Ł, 北). The emoji takes two UTF-16 units yet
  // gives one "?", so text must be handled by code point, not by unit.
  it.each([
    ['ESC and form feed in a comment become blanks', 'a\u001b@\u000cb', hex`61 20 40 20 62`],
    ['a line feed and a tab become blanks', 'a\nb\tc', hex`61 20 62 20 63`],
    ['"ě" (U+011B, low byte 1B) loses its accent', 'Dvořák ě', hex`"Dvor" E1 "k e"`],
    ['an emoji is one "?"', 'Tea 🍵!', hex`"Tea ?!"`],
    ['"Café" keeps its Latin-1 "é"', 'Café', hex`43 61 66 E9`],
    ['a decomposed "é" is composed first', 'Cafe\u0301', hex`43 61 66 E9`],
    ['C1 controls and DEL become blanks', 'a\u0085b\u007f', hex`61 20 62 20`],
    ['other scripts are "?"', 'Łódź 北', hex`3F F3 64 7A 20 3F`],
  ])('%s', (_case, text, expected) => {
    expect(show(encodeText(text))).toBe(expected);
  });

  it('a comment cannot cut the paper or start a barcode', () => {
    // ESC and form feed turn into blanks and ě into e, so the comment prints as " i e"; with the
    // blank after the colon, that makes the two blanks expected below.
    const trade = {
      ...collection(),
      tradeItems: [{ ...flatWhite(), comments: '\u001bi\u000c\u011b' }],
    };
    const body = generateRawDataEpson(trade, context());
    expect(show(body)).toContain(hex`"  Special Instructions:  i e" 0A`);
    expect(show(body)).not.toContain('0C');
  });

  it('barcode data keeps letters and digits only, so a "\\" cannot end the command early', () => {
    // Stricter than encodeText: ě is dropped here and not reduced to e, and the blank and the
    // hyphen go too.
    expect(show(barcodeData('77\\31 ě-X'))).toBe(hex`"7731X"`);
    // The six backslashes in the source are three characters, the same 5C 5C 5C that closes the
    // barcode data. The readable line may keep them, but the barcode must reduce the code to
    // "1234" before adding its own three.
    const trade = { ...lockerOrder(), dedUdevReservation: { staffCode: '12\\\\\\34' } };
    expect(show(generateRawDataBrother(trade, context()))).toContain(
      hex`"Locker Staff Code: 12" 5C 5C 5C "34" 0A 0A`,
    );
    expect(show(generateRawDataBrother(trade, context()))).toContain(
      hex`1B 69 54 61 52 31 68 FF 00 77 32 42 "1234" 5C 5C 5C 0A`,
    );
  });
});

describe('ticket parts', () => {
  // The recipient keeps the blank after its marker, which is why whole tickets show two blanks
  // after "For:". Without any blank, the entire text counts as the quantity and the name stays
  // empty.
  it.each([
    [
      'name, modifiers and a note',
      '2 Flat White: Oat Milk - Special Instructions: hot',
      ['2', 'Flat White', undefined],
    ],
    ['a note without modifiers', '1 Latte - Special Instructions: a: b', ['1', 'Latte', undefined]],
    [
      'a recipient, up to a second marker',
      '3 Wrap - Recipient Name: Ann - Recipient Name: Bo',
      ['3', 'Wrap', ' Ann'],
    ],
    ['only a name', '10 Still Water', ['10', 'Still Water', undefined]],
    ['no blank at all', 'Water', ['Water', '', undefined]],
    ['nothing', undefined, ['', '', undefined]],
  ])('splits the merchant description: %s', (_case, descriptionForMerchant, expected) => {
    // The old recipient is planted so that the rows expecting undefined prove the field is
    // cleared, not merely left unset.
    const item: SplitTradeItem = { descriptionForMerchant, recipientNameDescription: 'stale' };
    generateSplitDescriptions(item);
    expect([item.quantityDescription, item.nameDescription, item.recipientNameDescription]).toEqual(
      expected,
    );
  });

  // These rows fix the precedence: a table name beats the address, a slot beats the locker name,
  // and an empty reservation lets the address through. An empty table name counts as absent, so
  // the default text appears.
  it.each([
    [{ tableName: 'T4', tradeAddress: 'Desk' }, 'T4'],
    [
      { dedUdevReservation: { openedSlot: 'B12', lockerName: 'Atrium' }, tradeAddress: 'Desk' },
      'B12',
    ],
    [{ dedUdevReservation: { lockerName: 'Atrium' } }, 'Atrium'],
    [{ dedUdevReservation: {}, tradeAddress: 'Desk 4' }, 'Desk 4'],
    [{ meetingRoom: { id: 1, name: 'Room 1' } }, 'Room 1'],
    [{ store: { id: 1302, collectionPointName: 'Counter 2' } }, 'Counter 2'],
    [{ tableName: '' }, 'Express Lane Pickup Point'],
  ] as [Partial<Trade>, string][])('collection location of %j is %s', (fields, expected) => {
    expect(collectionLocation({ id: 1, ...fields })).toBe(expected);
  });

  // For types 5 to 7, realTime picks ASAP or SCHEDULED and takeaway picks the words in brackets; 5
  // and 6 add the HOSPITALITY prefix, 7 does not. An unlisted or absent type gives UNKNOWN instead
  // of failing.
  it.each([
    [0, {}, 'COLLECTION'],
    [1, {}, 'EAT-IN'],
    [2, {}, 'DELIVERY'],
    [3, {}, 'SCAN AND GO'],
    [5, { realTime: true, takeaway: true }, 'HOSPITALITY ASAP (TAKEAWAY)'],
    [6, { realTime: false, takeaway: false }, 'HOSPITALITY SCHEDULED (EAT-IN)'],
    [7, { realTime: false, takeaway: true }, 'SCHEDULED (TAKEAWAY)'],
    [8, {}, 'UNKNOWN'],
    [undefined, {}, 'UNKNOWN'],
  ] as [number | undefined, Partial<Trade>, string][])(
    'Brother caption of type %s %j',
    (type, fields, caption) => {
      expect(brotherCaption({ id: 1, type, ...fields })).toBe(caption);
    },
  );

  // The model text may stand inside a longer name, but its case must match: the lower-case
  // spelling lands in the other family, as does a missing name.
  it.each([
    ['TM-m30', 'epson'],
    ['TM-m30II-H', 'epson'],
    ['EPSON TM-m30III', 'epson'],
    ['QL-820NWB', 'brother'],
    ['TM-m10', 'brother'],
    ['tm-m30', 'brother'],
    [undefined, 'brother'],
  ])('a printer named %s is of the %s family', (name, family) => {
    expect(printerFamily(name)).toBe(family);
  });
});
