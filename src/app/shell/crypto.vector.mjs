// Computes the cipher texts that crypto.service.test.ts checks, with Node's own AES-GCM, so the
// test does not check the app's cipher against itself. Run: node src/app/shell/crypto.vector.mjs
import { createCipheriv } from 'node:crypto';

const key = Buffer.from('72teAvTVDhO+Vl1MpwWWXA==', 'base64'); // development key
const legacyIv = Buffer.from('cmVhZHktc2V0LWdv', 'base64'); // development legacy vector
const freshIv = Buffer.from('000102030405060708090a0b', 'hex');

function seal(value, iv) {
  const cipher = createCipheriv('aes-128-gcm', key, iv);
  const body = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]);
  return Buffer.concat([body, cipher.getAuthTag()]);
}

const token = 'tøken-Grüße-✓-42';
const printer = { id: 'AA:BB:CC:01', name: 'Kitchen printer' };
console.log(
  JSON.stringify(
    {
      legacyToken: seal(token, legacyIv).toString('base64'),
      legacyPrinter: seal(printer, legacyIv).toString('base64'),
      shippedToken: '~' + Buffer.concat([freshIv, seal(token, freshIv)]).toString('base64'),
    },
    null,
    2,
  ),
);
