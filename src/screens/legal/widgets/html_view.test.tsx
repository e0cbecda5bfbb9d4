/*
 * Checks the sanitiser on its own with exact output strings, then the rendered view with a tap on
 * a link. The first part fixes which markup is dropped or kept; the second shows that a link's
 * words stay readable while the page stays where it is.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlView } from './html_view';
import { sanitizeServerHtml } from './sanitize_html';

describe('sanitising the server\'s terms and privacy HTML', () => {
  // Each row holds a label, the server's markup and the exact text that must remain. Scripts and
  // styles vanish with their content, whereas a dropped button leaves its words behind: the form
  // row keeps "Send" in front of the paragraph.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an iframe', '<iframe src="https://evil.test"></iframe><p>a</p>', '<p>a</p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>a</p>', '<p>a</p>'],
    ['a form with its fields', '<form action="https://evil.test"><input name="pin"><button>Send</button></form><p>a</p>', 'Send<p>a</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a base and a meta refresh', '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test"><p>a</p>', '<p>a</p>'],
    ['event attributes', '<p onclick="steal()" onmouseover="steal()">a</p><img src="https://files.test/x.png" onerror="steal()">', '<p>a</p><img src="https://files.test/x.png" referrerpolicy="no-referrer">'],
    ['inline styles', '<p style="position:fixed;inset:0">a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:steal()">go</a>', '<a>go</a>'],
    ['a link that would leave the app', '<a href="https://evil.test" target="_blank" rel="opener">terms</a>', '<a>terms</a>'],
    ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo="><p>a</p>', '<p>a</p>'],
    ['a javascript: picture', '<img src="javascript:steal()"><p>a</p>', '<p>a</p>'],
    ['an svg with a script inside', '<svg><script>alert(1)</script></svg><p>a</p>', '<p>a</p>'],
  ])('drops %s (a removed element\'s text may stay, as text)', (_name, html, kept) => {
    // An exact comparison, so an extra attribute or a leftover empty element fails the row too.
    expect(sanitizeServerHtml(html)).toBe(kept);
  });

  // Guards against a list of forbidden tags that grows too far: ordinary text markup comes back
  // unchanged, and the picture gains just a referrer policy.
  it('keeps headings, paragraphs, lists and an https picture', () => {
    const html = '<h1>Terms</h1><h2>Use</h2><p>Text <strong>bold</strong></p><ul><li>one</li></ul><ol><li>two</li></ol><img src="https://files.test/map.png" alt="Map">';
    expect(sanitizeServerHtml(html)).toBe(
      '<h1>Terms</h1><h2>Use</h2><p>Text <strong>bold</strong></p><ul><li>one</li></ul><ol><li>two</li></ol><img src="https://files.test/map.png" alt="Map" referrerpolicy="no-referrer">',
    );
  });
});

describe('a link in the shown document', () => {
  it('is shown but goes nowhere when tapped', () => {
    // Taken before rendering, to compare with the address after the tap.
    const before = window.location.href;
    render(<HtmlView html={'<p>Ask <a href="https://elsewhere.test/privacy">our team</a></p>'} />);
    const link = screen.getByText('our team');
    expect(link.tagName).toBe('A');
    // The sanitiser's hook removes the address but leaves the element, so the link styling still
    // applies.
    expect(link).not.toHaveAttribute('href');
    // An anchor without an href has no link role, so assistive technology does not announce it as
    // one.
    expect(screen.queryByRole('link')).toBeNull();
    // fireEvent returns false when a handler called preventDefault, which shows that the view's
    // click handler ran for this tap.
    const tap = fireEvent.click(link);
    // The tap's default action is cancelled, and nothing moved.
    expect(tap).toBe(false);
    expect(window.location.href).toBe(before);
  });
});
