/*
 * Pins down how article markup becomes sanitised HTML plus a list of video players. The small text
 * rules are checked first, each with a table of inputs and results: clean-up, video ids, figure
 * and embed markup, player addresses and link kinds. The `prepareArticle` cases then run these
 * rules together with the sanitiser and parse the result into a detached element, so they need a
 * DOM in the test environment.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanBody,
  embedPlayer,
  figurePlayer,
  linkTarget,
  prepareArticle,
  vimeoSrc,
  youTubeId,
  youTubeSrc,
} from './articleHtml';

/**
 * `wrapperPart` searches for this exact opening `div` tag, so another class or attribute here
 * would make it return an empty string.
 */
const wrapper = (inner: string) =>
  `<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">${inner}</div></figure>`;

describe('cleanBody', () => {
  // Only the literal markers are replaced. An opening caption marker with an attribute therefore
  // stays as text while its closing marker still changes, and "&amp;" is left encoded.
  it.each([
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['say &quot;hi&quot;', 'say "hi"'],
    ['[embed]x[/embed]', '<embed>x</embed>'],
    ['[caption]c[/caption]', '<caption>c</caption>'],
    ['fish &amp; chips', 'fish &amp; chips'],
    ['[caption id="a"]c[/caption]', '[caption id="a"]c</caption>'],
    [undefined, ''],
  ])('%s -> %s', (input, output) => {
    expect(cleanBody(input)).toBe(output);
  });
});

describe('youTubeId', () => {
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['abc"><x y=z', 'abc"><x y=z'], // 11 characters without "http" are taken as they are
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=10  ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://youtu.be/dQw4w9WgXcQ', ''],
    ['https://youtu.be/dQw4w9WgXcQ\nhttps://youtu.be/other', ''],
    ['https://evil.example/watch?v=dQw4w9WgXcQ', ''],
    ['', ''],
  ])('%j -> %j', (input, id) => {
    expect(youTubeId(input)).toBe(id);
  });
});

describe('video rules', () => {
  it('takes the id from a figure wrapper holding a watch link and a break', () => {
    expect(figurePlayer(wrapper('https://www.youtube.com/watch?v=dQw4w9WgXcQ<br>'))).toEqual({
      kind: 'youtube',
      id: 'dQw4w9WgXcQ',
    });
  });

  // Breaks are removed before trimming, so the blank before "<br>" goes too. In the channel case
  // everything after "com/" is kept, slashes included. Without "com/" the result is still a vimeo
  // player, with an empty path.
  it.each([
    ['https://vimeo.com/76979871 <br>', '76979871'],
    ['\nhttps://vimeo.com/76979871\n', '76979871'],
    ['  https://vimeo.com/channels/staff/76979871<br>\n', 'channels/staff/76979871'],
    ['vimeo without a host', ''],
  ])('a vimeo wrapper %j plays the path %j: what follows "com/" in the trimmed address', (inner, path) => {
    expect(figurePlayer(wrapper(inner))).toEqual({ kind: 'vimeo', path });
  });

  it('leaves a figure without a video alone', () => {
    expect(figurePlayer('<img src="https://x.example/a.png"><figcaption>A picture</figcaption>')).toBeNull();
  });

  it('resolves embed markers by their own content', () => {
    expect(embedPlayer('https://youtu.be/dQw4w9WgXcQ<br>')).toEqual({ kind: 'youtube', id: 'dQw4w9WgXcQ' });
    expect(embedPlayer('https://vimeo.com/1<br>')).toEqual({ kind: 'vimeo', path: 'https://vimeo.com/1' });
    expect(embedPlayer('plain text')).toBeNull();
  });

  // The prefixes are passed in, so the expected addresses do not depend on `appConfig`. A slash in
  // an id becomes "%2F", while a vimeo path is encoded segment by segment and keeps its slashes.
  it('encodes ids and path segments into the player address', () => {
    expect(youTubeSrc('a"b?c/d', 'https://yt.example/embed/')).toBe('https://yt.example/embed/a%22b%3Fc%2Fd');
    expect(vimeoSrc('channels/x y/"1', 'https://vm.example/video/')).toBe(
      'https://vm.example/video/channels/x%20y/%221',
    );
  });
});

describe('linkTarget', () => {
  // The address is trimmed before parsing. "/relative" has no base, so `new URL` throws and the
  // catch leads to null; empty and null input return before that.
  it.each([
    ['https://clinic.example/a', 'web'],
    [' http://clinic.example ', 'web'],
    ['mailto:desk@clinic.example', 'mail'],
    ['javascript:alert(1)', null],
    ['tel:+1555', null],
    ['/relative', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (href, target) => {
    expect(linkTarget(href)).toBe(target);
  });
});

describe('prepareArticle', () => {
  // An address with a scheme other than web, mail or phone is dropped, whatever its letter case.
  // "about.html" passes because its run of letters and dots is not followed by a colon.
  it.each([
    ['https://ok.example/a', 'https://ok.example/a'],
    ['mailto:desk@clinic.example', 'mailto:desk@clinic.example'],
    ['tel:+15550100', 'tel:+15550100'],
    ['/about', '/about'],
    ['about.html', 'about.html'],
    ['#top', '#top'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan#Intent;end', null],
  ])('keeps the address %j of a link as %j', (href, kept) => {
    const div = document.createElement('div');
    div.innerHTML = prepareArticle(`<a href="${href}">link</a>`).html;
    // A link that lost its `href` and a link that is absent both read as null here.
    expect(div.querySelector('a')?.getAttribute('href') ?? null).toBe(kept);
  });

  // Parsing the result lets the cases ask about elements and attributes instead of comparing
  // strings that depend on how the HTML is serialised.
  const holder = (html: string) => {
    const div = document.createElement('div');
    div.innerHTML = html;
    return div;
  };

  it('removes scripts, handlers and scriptable links but keeps the text and safe links', () => {
    const { html } = prepareArticle(
      '<p onclick="x()">Hi <a href="javascript:alert(1)">bad</a> <a href="https://ok.example/">ok</a></p>' +
        '<script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 1">' +
        '<iframe src="https://evil.example"></iframe><div style="position:fixed">cover</div>' +
        '<svg><script>alert(1)</script></svg>',
    );
    const div = holder(html);
    expect(div.querySelector('script, iframe, [onclick], [onerror], [style]')).toBeNull();
    // The first link survives as an element with its text and loses only its address, which is why
    // the good link is at index 1 below.
    expect(div.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(div.querySelectorAll('a')[1].getAttribute('href')).toBe('https://ok.example/');
    expect(div.textContent).toContain('Hi bad ok');
    expect(div.textContent).toContain('cover');
  });

  it('gives pictures without a text an empty one, and keeps the texts that are there', () => {
    const div = holder(
      prepareArticle('<img src="https://x.example/a.png"><img src="https://x.example/b.png" alt="Lab">').html,
    );
    expect(Array.from(div.querySelectorAll('img'), (img) => img.getAttribute('alt'))).toEqual(['', 'Lab']);
  });

  // Figures are matched on the letters "yout", which "layout" also contains. A search over the
  // whole article would turn the picture into a player; the check reads each figure's own markup.
  it('judges each figure by its own content: "layout" elsewhere turns no figure into a player', () => {
    const { players, html } = prepareArticle(
      '<p>Our new layout</p><figure><img src="https://x.example/a.png"></figure>' +
        wrapper('https://www.youtube.com/watch?v=dQw4w9WgXcQ<br>'),
    );
    expect(players).toEqual([{ kind: 'youtube', id: 'dQw4w9WgXcQ' }]);
    const div = holder(html);
    expect(div.querySelectorAll('figure')).toHaveLength(1);
    expect(div.querySelectorAll('[data-article-slot]')).toHaveLength(1);
  });

  it('turns embed markers into player slots, and other embeds into styled text', () => {
    // `cleanBody` has to run first, since `prepareArticle` looks for "<embed>" tags and not for
    // the bracket markers.
    const { players, html } = prepareArticle(
      cleanBody('[embed]https://youtu.be/dQw4w9WgXcQ[/embed] and [embed]note[/embed]'),
    );
    expect(players).toEqual([{ kind: 'youtube', id: 'dQw4w9WgXcQ' }]);
    const div = holder(html);
    // The slot's value is the player's index in `players`; the random prefix used during
    // sanitising is gone by now.
    expect(div.querySelector('[data-article-slot="0"]')).not.toBeNull();
    expect(div.querySelector('.html-embed')?.textContent).toBe('note');
    expect(div.textContent).not.toContain('>');
  });

  // A slot counts only if its value starts with the random prefix made for that call. "0" and
  // "x:0" do not, so the attribute is removed and no player is listed.
  it('ignores slot markers that the article brings itself', () => {
    const { players, html } = prepareArticle(
      '<span data-article-slot="0"></span><span data-article-slot="x:0"></span>',
    );
    expect(players).toEqual([]);
    expect(holder(html).querySelector('[data-article-slot]')).toBeNull();
  });
});
