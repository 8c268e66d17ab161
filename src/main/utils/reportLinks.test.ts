/*
 * The link builder is checked as a pure function with a prefix of its own, while the two opening
 * functions run against a fake platform that records launched addresses and toasts. The fake is
 * installed before each test and removed after it, so the records start empty.
 */
import { installFakePlatform, type FakePlatform } from '@/platform/fakes';
import { appConfig } from '@/network/config';
import { documentViewerLink, openReportFile, openReportInViewer } from './reportLinks';

let fake: FakePlatform & { uninstall: () => void };
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => fake.uninstall());

const PREFIX = 'https://viewer.example/view?url=';

describe('report links', () => {
  it.each([
    ['https://clinic.example/r/blood count.pdf', `${PREFIX}https%3A%2F%2Fclinic.example%2Fr%2Fblood%20count.pdf`],
    // The file's own query stays inside the viewer's parameter.
    ['http://clinic.example/r.pdf?x=1&url=evil', `${PREFIX}http%3A%2F%2Fclinic.example%2Fr.pdf%3Fx%3D1%26url%3Devil`],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['reports/r.pdf', null],
    ['', null],
    [null, null],
  ])('the viewer link of %j is %j', (file, link) => {
    // A web address is percent-encoded whole, so its & becomes %26 and cannot start a second
    // viewer parameter; other input gives null rather than a bare prefix.
    expect(documentViewerLink(file, PREFIX)).toBe(link);
  });

  it('opens a web file through the build-time viewer prefix, in the browser', async () => {
    await openReportInViewer('https://clinic.example/r.pdf');
    expect(fake.urlLauncher.opened).toEqual([
      { url: `${appConfig.documentViewerPrefix}https%3A%2F%2Fclinic.example%2Fr.pdf`, mode: 'external' },
    ]);
  });

  it.each([openReportInViewer, openReportFile])('%o refuses an address that is not a web address', async (open) => {
    await open('javascript:alert(1)');
    // Both records matter: nothing may reach the launcher, and the toast must repeat the address
    // as given.
    expect(fake.urlLauncher.opened).toEqual([]);
    expect(fake.toast.shown).toEqual([{ text: 'Invalid URL: javascript:alert(1)', kind: 'plain' }]);
  });

  it('opens a web file itself, unchanged', async () => {
    await openReportFile('https://clinic.example/r.pdf?v=2');
    // Without the viewer there is no encoding, so the query must arrive as written.
    expect(fake.urlLauncher.opened).toEqual([{ url: 'https://clinic.example/r.pdf?v=2', mode: 'external' }]);
  });
});
