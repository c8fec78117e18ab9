/*
 * Checks that provider markup yields either one newly built iframe with a few copied attributes or
 * null. The accepted cases compare what was kept, and the refused ones cover the shape of the
 * markup and the address of the frame.
 */
import { frameFromMarkup, FrameRules } from './hosted-frame';

/**
 * The http origin is listed although allowHttp is false, so the last test can show that being
 * listed is not enough.
 */
const RULES: FrameRules = {
  allowedOrigins: ['https://hpc.pay.example', 'http://localhost:8101'],
  allowHttp: false,
  fallbackTitle: 'Payment form',
};

describe('provider frames from markup', () => {
  it('builds the one frame afresh with its address, allow, size and title', () => {
    // The blank text around the frame is ignored when nodes are counted. The id, onload, srcdoc
    // and given style are absent from the result because only named attributes are copied.
    const frame = frameFromMarkup(
      `  <iframe id="hpc" src="https://hpc.pay.example/api/v1.5/hpc?s=abc&amp;k=1" allow="payment"
        width="100%" height="320" title="Card details" onload="steal()" srcdoc="<p>x</p>"
        style="position:fixed"></iframe>\n`,
      RULES,
      document,
    )!;
    expect(frame.outerHTML).toBe(
      '<iframe src="https://hpc.pay.example/api/v1.5/hpc?s=abc&amp;k=1" allow="payment" width="100%" height="320" title="Card details" style="border: 0px;"></iframe>',
    );
  });

  it('names a frame without a title and drops a size that is no size', () => {
    const frame = frameFromMarkup(
      '<iframe src="https://hpc.pay.example/b" height="1;x"></iframe>',
      RULES,
      document,
    )!;
    expect([frame.title, frame.hasAttribute('height')]).toEqual(['Payment form', false]);
  });

  // The first rows fail on the parsed nodes, the later ones on the address. Origins are compared
  // whole, so a longer host or port 8443 does not match. A relative address fails because it is
  // parsed without a base. User and password need their own check, since they are not part of an
  // origin.
  it.each([
    ['markup around the frame', '<p>Pay</p><iframe src="https://hpc.pay.example/b"></iframe>'],
    [
      'two frames',
      '<iframe src="https://hpc.pay.example/a"></iframe><iframe src="https://hpc.pay.example/b"></iframe>',
    ],
    ['a script', '<script>alert(1)</script>'],
    ['an image that runs code', '<img src="x" onerror="alert(1)">'],
    ['text', 'Pay here'],
    ['a frame with content', '<iframe src="https://hpc.pay.example/b"><p>x</p></iframe>'],
    ['a frame of another host', '<iframe src="https://evil.example/b"></iframe>'],
    ['a look-alike host', '<iframe src="https://hpc.pay.example.evil.example/b"></iframe>'],
    ['another port', '<iframe src="https://hpc.pay.example:8443/b"></iframe>'],
    ['plain http', '<iframe src="http://hpc.pay.example/b"></iframe>'],
    ['a script address', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a relative address', '<iframe src="/b"></iframe>'],
    ['credentials in the address', '<iframe src="https://u:p@hpc.pay.example/b"></iframe>'],
    ['a frame without address', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['nothing', ''],
  ])('refuses %s', (_case, markup) => {
    expect(frameFromMarkup(markup, RULES, document)).toBeNull();
  });

  it('takes the dev origin over plain http only where the build allows it', () => {
    const markup = '<iframe src="http://localhost:8101/stand-in/freedompay/hpc"></iframe>';
    // The same markup is read twice and only allowHttp differs, so that flag alone decides the
    // result.
    expect(frameFromMarkup(markup, RULES, document)).toBeNull();
    expect(frameFromMarkup(markup, { ...RULES, allowHttp: true }, document)?.src).toBe(
      'http://localhost:8101/stand-in/freedompay/hpc',
    );
  });
});
