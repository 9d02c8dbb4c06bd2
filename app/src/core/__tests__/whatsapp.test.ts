/*
 * Checks the helpers that turn a stored phone number and a message into a WhatsApp chat link, hand
 * that link to an opener, and build the public status link of a work order. The digits produced by
 * normalisation end up in the chat link, so the link tables repeat some of the same phone inputs.
 * The opener is passed in, which lets the tests see the link without a device.
 */
import {
  normalizeWhatsappDigits,
  openWhatsappChat,
  publicOtStatusUrl,
  whatsappChatUri,
  type UrlOpener,
} from '../whatsapp';

describe('normalizeWhatsappDigits', () => {
  // For example, 0412-000.00.00 loses its punctuation, then its leading 0, and gains 58, giving
  // 584120000000. A leading 00 is dropped first. Numbers of other lengths, such as 012000000, keep
  // their digits unchanged, and input without digits gives an empty string.
  test.each([
    ['0412-000.00.00', '584120000000'],
    ['4120000000', '584120000000'],
    ['+58 412 0000000', '584120000000'],
    ['0058 412 0000000', '584120000000'],
    ['00 0412 0000000', '584120000000'],
    ['5841200000', '5841200000'],
    ['012000000', '012000000'],
    ['+1 (305) 555-0100', '13055550100'],
    ['teléfono: n/a', ''],
    ['00', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (phone, digits) => {
    expect(normalizeWhatsappDigits(phone)).toBe(digits);
  });
});

describe('whatsappChatUri', () => {
  test.each([
    ['0412-000.00.00', 'Hola', 'https://wa.me/584120000000?text=Hola'],
    [
      '4120000000',
      "  Hola,\nSu orden OT-7 está en «Revisión» (a&b=c?) ¡*~'()!  ",
      "https://wa.me/584120000000?text=Hola%2C%0ASu%20orden%20OT-7%20est%C3%A1%20en%20%C2%ABRevisi%C3%B3n%C2%BB%20(a%26b%3Dc%3F)%20%C2%A1*~'()!",
    ],
    ['sin número', 'Hola', 'https://wa.me/?text=Hola'],
    [null, '   ', 'https://wa.me/'],
    ['4120000000', null, 'https://wa.me/584120000000'],
  ])('%p with %p', (phone, text, uri) => {
    expect(whatsappChatUri(phone, text)).toBe(uri);
  });

  test('a broken character in the text does not break the link', () => {
    // A lone surrogate makes encodeURIComponent throw, so it has to become U+FFFD first, which
    // encodes as %EF%BF%BD.
    expect(whatsappChatUri('', 'a\uD800b')).toBe('https://wa.me/?text=a%EF%BF%BDb');
  });
});

describe('openWhatsappChat', () => {
  test('hands the chat link to the platform and reports success', async () => {
    const opened: string[] = [];
    const opener: UrlOpener = {
      openURL: async (url) => {
        opened.push(url);
      },
    };
    await expect(openWhatsappChat('4120000000', 'Hola', opener)).resolves.toBe(true);
    expect(opened).toEqual(['https://wa.me/584120000000?text=Hola']);
  });

  test('reports false when nothing can open the link', async () => {
    const opener: UrlOpener = { openURL: () => Promise.reject(new Error('No app')) };
    // The opener's rejection becomes false, so callers need no catch.
    await expect(openWhatsappChat('4120000000', 'Hola', opener)).resolves.toBe(false);
  });
});

describe('publicOtStatusUrl', () => {
  // A blank or absent part gives null rather than a half-built link. The workshop code is trimmed
  // and lowercased, while the order number is trimmed and keeps its case.
  test.each([
    ['https://t.example', 'demo', 'OT-1', 'https://t.example/api/v1/public/ot/demo/OT-1'],
    [
      'https://t.example//',
      '  DeMo  ',
      ' OT 1/a ',
      'https://t.example/api/v1/public/ot/demo/OT%201%2Fa',
    ],
    [
      'http://127.0.0.1:8080/',
      'taller ñ',
      '7',
      'http://127.0.0.1:8080/api/v1/public/ot/taller%20%C3%B1/7',
    ],
    ['', 'demo', 'OT-1', null],
    [undefined, 'demo', 'OT-1', null],
    ['https://t.example', '  ', 'OT-1', null],
    ['https://t.example', undefined, 'OT-1', null],
    ['https://t.example', 'demo', '  ', null],
    ['https://t.example', 'demo', undefined, null],
  ])('base %p, workshop %p, number %p', (apiBaseUrl, tallerCodigo, numero, link) => {
    expect(publicOtStatusUrl(numero, { apiBaseUrl, tallerCodigo })).toBe(link);
  });
});
