/*
 * Runs the tuition documents screen against a fake server and a mocked file picker, then checks
 * the small address and file name helpers on their own. A test first sets the server's answers
 * with `serve`, and the picked file with `picked` if it uploads, and only then renders, because
 * the screen loads as soon as it mounts. From there it presses and types as a member would, and
 * judges the result by the recorded calls and by the text and button states on the page. The
 * answers are functions called per request, so a test can change what the server says between two
 * loads.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { Linking } from 'react-native';

import { installFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';

import { scrollListToEnd } from '../ServiceModuleScreen/scrollListToEnd';
import { TuitionDocumentsScreen } from './index';
import { MAX_DOCUMENT_BYTES, mailtoAddress, safeFileName, ticketAddress } from './tuitionApi';

// Jest hoists this above the imports, so both the `getDocumentAsync` imported here and the one the
// screen's code reaches are this one mock function.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const ENDPOINT = 'https://app.tessaro.example/api/tuition-documents?workspace=demo';
const picker = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;

/**
 * Each entry settles one case: plan-2 is pending, so it must not be offered; f-1 has an e-mail
 * address and f-2 has none; the only document belongs to f-1, and its 1048576 bytes read as
 * exactly 1.00 MB.
 */
const REPLY = {
  plans: [
    { id: 'plan-1', status: 'active', student_name: 'Amani', subject: 'Mathematics' },
    { id: 'plan-2', status: 'pending', student_name: 'Amani', subject: 'English' },
  ],
  folders: [
    {
      id: 'f-1',
      subject: 'Mathematics',
      student_name: 'Amani',
      school_year: 2026,
      term: 1,
      email: 'maths@docs.test',
      plan_status: 'active',
    },
    {
      id: 'f-2',
      subject: 'Physics',
      student_name: 'Amani',
      school_year: 2026,
      term: 2,
      plan_status: 'active',
    },
  ],
  documents: [
    {
      id: 'd-1',
      folder_id: 'f-1',
      name: 'week1.pdf',
      source: 'email',
      created_at: '2026-01-10T08:00:00Z',
      size: 1048576,
    },
  ],
};

/**
 * A route may answer with a promise, which lets a test hold a call open and look at the page
 * meanwhile.
 */
type Route = (call: FetchCall) => FakeReply | Promise<FakeReply>;

/** The tuition address answers `post` for writes and REPLY (or `load`) for loads. */
function serve(
  post: Route = () => ({ json: {} }),
  load: Route = () => ({ json: REPLY }),
  cachedSize = 2048
) {
  const recorded = installFetch((call) => (call.method === 'GET' ? load(call) : post(call)));
  const platformFetch = global.fetch;
  // The picked file's size is read from the cache when the picker gives none.
  global.fetch = jest.fn((input: unknown, init?: RequestInit) =>
    String(input).startsWith('file://')
      ? Promise.resolve({ blob: async () => ({ size: cachedSize }) } as unknown as Response)
      : platformFetch(input as string, init)
  ) as typeof global.fetch;
  return recorded;
}

/**
 * `size` has no default, so a test that passes `undefined` does so on purpose: the size then comes
 * from the cached file, which answers with `cachedSize`.
 */
function picked(size: number | undefined, name = 'notes.pdf') {
  picker.mockResolvedValue({
    canceled: false,
    assets: [
      { uri: 'file:///cache/notes.pdf', name, size, mimeType: 'application/pdf', lastModified: 0 },
    ],
  });
}

const user = () => userEvent.setup();
/**
 * `getByRole` throws unless exactly one element matches, so finding a button this way also proves
 * that it is there once.
 */
const button = (name: string) => screen.getByRole('button', { name });
const posts = (calls: FetchCall[]) => calls.filter((call) => call.method === 'POST');

/**
 * "Subject folders" is the first row of the list, and the list has no rows until a reply is held,
 * so waiting for it means the first load has finished. It would time out in a test whose first
 * load fails.
 */
async function show() {
  await render(<TuitionDocumentsScreen workspace="demo" token="token-1" onBack={jest.fn()} />);
  await screen.findByText('Subject folders');
}

// The device's FormData, which takes a { uri, name, type } file part; jest's own is Node's.
const nodeFormData = global.FormData;
// The upload test reads what was sent through `getParts`, which React Native's class has and
// Node's lacks.
beforeEach(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterEach(() => {
  global.FormData = nodeFormData;
  // Takes the `Linking.openURL` spies off again, so one test's count of opened addresses does not
  // run on into the next.
  jest.restoreAllMocks();
});

describe('TuitionDocumentsScreen', () => {
  it('heads the page with "‹ Tuition", drawn disabled and leaving nothing while a call runs', async () => {
    // Does nothing until the POST is made; the promise's executor then puts the function that
    // answers it here.
    let release: () => void = () => {};
    serve(
      () => new Promise<FakeReply>((done) => (release = () => done({ json: { duplicate: false } })))
    );
    picked(2048);
    const onBack = jest.fn();
    await render(<TuitionDocumentsScreen workspace="demo" token="token-1" onBack={onBack} />);
    await screen.findByText('Subject folders');
    const back = () => screen.getByRole('button', { name: 'Back' });
    expect(within(back()).getByText('‹ Tuition')).toBeTruthy();
    expect(back()).toBeEnabled();
    await user().press(button('Choose document to upload'));
    await waitFor(() => expect(back()).toBeDisabled());
    fireEvent.press(back());
    expect(onBack).not.toHaveBeenCalled();
    await act(async () => release());
    await screen.findByText('Document saved to this subject and term.');
    expect(back()).toBeEnabled();
  });

  it('loads with the bearer token only and selects the first folder', async () => {
    const { calls } = serve();
    await show();
    expect(calls[0]).toMatchObject({ url: ENDPOINT, method: 'GET' });
    // `toEqual` on the whole header object also fails on an extra header, which is what "only" in
    // the test's name rests on.
    expect(calls[0].headers).toEqual({ Authorization: 'Bearer token-1' });
    // Only the chosen folder's card shows an e-mail address, so this text proves that f-1 was
    // selected.
    expect(screen.getByText('maths@docs.test')).toBeTruthy();
    // The date is formatted by the same call the screen uses, so the test holds in any locale or
    // time zone.
    expect(
      screen.getByText(
        'Email · ' + new Date('2026-01-10T08:00:00Z').toLocaleDateString() + ' · 1.00 MB'
      )
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Amani · Mathematics' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Amani · English' })).toBeNull();
  });

  // The limit is inclusive: a file of exactly `MAX_DOCUMENT_BYTES` goes through. In the second row
  // the picker gives no size, and the fake cache measures 2048.
  it.each<[string, number | undefined, number | null]>([
    ['exactly 10 MB', MAX_DOCUMENT_BYTES, MAX_DOCUMENT_BYTES],
    ['a size the picker does not report, measured', undefined, 2048],
  ])('uploads a document of %s', async (_name, size) => {
    const { calls } = serve(() => ({ json: { duplicate: false } }));
    picked(size, 'week\r\n"2".pdf');
    await show();
    await user().press(button('Choose document to upload'));
    await screen.findByText('Document saved to this subject and term.');
    const [upload] = posts(calls);
    expect(upload.url).toBe(ENDPOINT);
    // No Content-Type may be set here: a multipart body needs a boundary in that header, and only
    // the platform's fetch knows it.
    expect(upload.headers).toEqual({ Authorization: 'Bearer token-1' });
    const parts = (
      upload.body as { getParts(): { fieldName: string; string?: string; name?: string }[] }
    ).getParts();
    expect(parts.map((part) => part.fieldName)).toEqual(['folderId', 'file']);
    expect(parts[0].string).toBe('f-1');
    // The line break and the quote after it become one underscore, and the quote after the 2
    // becomes another.
    expect(parts[1].name).toBe('week_2_.pdf');
    // The last call is a load, so the list was read again after the upload.
    expect(calls.at(-1)?.method).toBe('GET');
  });

  // The last column is what the cached file measures. The 0 in the first row shows that the
  // reported size is enough to refuse the file, since a measured 0 would have passed.
  it.each<[string, number | undefined, number]>([
    ['one byte over 10 MB', MAX_DOCUMENT_BYTES + 1, 0],
    ['an unreported size that measures one byte over', undefined, MAX_DOCUMENT_BYTES + 1],
  ])('refuses a document of %s and sends nothing', async (_name, size, cachedSize) => {
    const { calls } = serve(undefined, undefined, cachedSize);
    picked(size);
    await show();
    await user().press(button('Choose document to upload'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Choose a document up to 10 MB.');
    expect(posts(calls)).toEqual([]);
  });

  it('says so when the server already held the document', async () => {
    serve(() => ({ json: { duplicate: true } }));
    picked(10);
    await show();
    await user().press(button('Choose document to upload'));
    expect(
      await screen.findByText('This document is already saved. No duplicate copy was added.')
    ).toBeTruthy();
  });

  it('creates a folder for the chosen plan with its year as a number and the subject as typed', async () => {
    const { calls } = serve();
    await show();
    const create = button('Create folder');
    // No plan is chosen yet, and the button stays disabled while `planId` is empty.
    expect(create).toBeDisabled();
    await user().press(button('Amani · Mathematics'));
    expect(screen.getByLabelText('Subject').props.value).toBe('Mathematics');
    await user().clear(screen.getByLabelText('Subject'));
    await user().type(screen.getByLabelText('Subject'), '  Algebra ');
    await user().press(button('Term 3'));
    await user().press(create);
    await screen.findByText('Subject folder ready. Choose it below to add documents.');
    // The subject keeps its spaces: the screen trims it only to decide whether it is blank. The
    // year is held as text in its field but must be sent as a number.
    expect(posts(calls)[0].body).toEqual({
      requestId: 'plan-1',
      year: new Date().getFullYear(),
      term: 3,
      subject: '  Algebra ',
    });
    // Creating a folder clears neither the subject nor the chosen plan, so the form can be sent
    // again as it stands.
    expect(screen.getByLabelText('Subject').props.value).toBe('  Algebra ');
  });

  it('refuses a school year that is not four digits and sends nothing', async () => {
    const { calls } = serve();
    await show();
    await user().press(button('Amani · Mathematics'));
    await user().clear(screen.getByLabelText('School year'));
    await user().type(screen.getByLabelText('School year'), '2a6');
    // The field drops the letter as it is typed, leaving two digits. That does not disable the
    // button, so the refusal comes only after the press.
    expect(screen.getByLabelText('School year').props.value).toBe('26');
    await user().press(button('Create folder'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Enter the school year as four digits.'
    );
    expect(posts(calls)).toEqual([]);
  });

  it('keeps the selected folder through a reload while it is there, else takes the first', async () => {
    // The load route reads this variable at each call, so assigning it later changes what the next
    // reload returns.
    let folders = REPLY.folders;
    serve(
      () => ({ json: {} }),
      () => ({ json: { ...REPLY, folders } })
    );
    await show();
    await user().press(button('Physics, Amani · 2026 · Term 2'));
    await user().press(button('Amani · Mathematics'));
    await user().press(button('Create folder'));
    await screen.findByText('Subject folder ready. Choose it below to add documents.');
    expect(button('Physics, Amani · 2026 · Term 2')).toBeSelected();
    // With f-2 gone from the reply, the kept selection has no match and falls back to the first
    // folder, f-1.
    folders = [REPLY.folders[0]];
    await user().press(button('Create folder'));
    await screen.findByText('Subject folder ready. Choose it below to add documents.');
    expect(button('Mathematics, Amani · 2026 · Term 1')).toBeSelected();
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'a new folder',
      async () => {
        await user().press(button('Amani · Mathematics'));
        await user().press(button('Create folder'));
      },
      'Subject folder ready. Choose it below to add documents.',
    ],
    [
      'an upload',
      async () => {
        picked(10);
        await user().press(button('Choose document to upload'));
      },
      'Document saved to this subject and term.',
    ],
  ])('says %s was done when only the reload after it fails', async (_name, act, success) => {
    let loads = 0;
    serve(
      () => ({ json: { duplicate: false } }),
      () => (++loads === 1 ? { json: REPLY } : { status: 503, json: { error: 'Resting.' } })
    );
    await show();
    await act();
    expect(await screen.findByText(success)).toBeTruthy();
    // One line and not two: the reload's failure is reported through its own handler, and the
    // write itself does not count as failed.
    expect(screen.getAllByText('Resting.')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Resting.');
    // The records shown stay, and the next write is not refused for it.
    expect(button('Choose document to upload')).toBeEnabled();
  });

  it('drops a first load overtaken by another token or workspace', async () => {
    // Holds the answers in the order of the requests: index 0 belongs to token-1 and index 1 to
    // token-2.
    const replies: ((reply: FakeReply) => void)[] = [];
    installFetch(() => new Promise<FakeReply>((answer) => replies.push(answer)));
    const view = await render(
      <TuitionDocumentsScreen workspace="demo" token="token-1" onBack={jest.fn()} />
    );
    await view.rerender(
      <TuitionDocumentsScreen workspace="demo" token="token-2" onBack={jest.fn()} />
    );
    const physicsOnly = { ...REPLY, folders: [REPLY.folders[1]] };
    await act(async () => replies[1]({ json: physicsOnly }));
    // The older reply arrives last. Its load took number 1; the cleanup moved the counter to 2 and
    // the new load to 3, so 1 no longer matches and the reply is dropped.
    await act(async () => replies[0]({ json: REPLY }));
    expect(button('Physics, Amani · 2026 · Term 2')).toBeSelected();
    expect(screen.queryByText('maths@docs.test')).toBeNull();
    expect(screen.queryByRole('button', { name: /Mathematics, Amani/ })).toBeNull();
  });

  it('opens a checked ticket without the token, and refuses any other form', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    let url = '/api/tuition-documents/download?ticket=abc_123';
    const { calls } = serve(() => ({ json: { url } }));
    await show();
    await user().press(button('Download'));
    expect(posts(calls)[0].body).toEqual({ action: 'download', documentId: 'd-1' });
    // Lets the promises still pending after the POST settle, since the address is opened only once
    // the ticket has come back.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith(`https://app.tessaro.example${url}`);

    url = '/api/tuition-documents/../admin?ticket=x';
    await user().press(button('Download'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Download unavailable.');
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('TuitionDocumentsScreen with many folders and documents', () => {
  const [maths, physics] = REPLY.folders;
  // Numbering starts at 2 because the Mathematics folder is f-1; `folders(999)` therefore ends at
  // f-1000, "Subject 1000".
  const folders = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      ...physics,
      id: `f-${i + 2}`,
      subject: `Subject ${i + 2}`,
    }));
  // Every copy keeps `folder_id` f-1, so all of them belong to the Mathematics folder.
  const documents = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      ...REPLY.documents[0],
      id: `d-${i + 1}`,
      name: `sheet-${i + 1}.pdf`,
    }));

  it('draws the first folders only, and scrolling reaches the chosen folder’s last document', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { calls } = serve(
      () => ({ json: { url: '/api/tuition-documents/download?ticket=t' } }),
      () => ({
        json: { ...REPLY, folders: [maths, ...folders(999)], documents: documents(1000) },
      })
    );
    await show();
    expect(button('Mathematics, Amani · 2026 · Term 1')).toBeSelected();
    expect(screen.queryByRole('button', { name: /^Subject 1000,/ })).toBeNull();
    expect(screen.queryByText('sheet-1.pdf')).toBeNull();

    // The list has 2002 rows: a head and 1000 folders, then the chosen folder's head and its 1000
    // documents.
    scrollListToEnd('Subject folders', 2002);
    expect(await screen.findByText('sheet-1000.pdf')).toBeOnTheScreen();
    const downloads = screen.getAllByRole('button', { name: 'Download' });
    await user().press(downloads[downloads.length - 1]);
    expect(posts(calls)[0].body).toEqual({ action: 'download', documentId: 'd-1000' });
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        'https://app.tessaro.example/api/tuition-documents/download?ticket=t'
      )
    );
  });

  it('shows the folder chosen in the list with its own documents, and no other’s', async () => {
    serve(undefined, () => ({
      json: { ...REPLY, folders: [maths, ...folders(3)], documents: documents(2) },
    }));
    await show();
    expect(screen.getByText('sheet-2.pdf')).toBeOnTheScreen();
    // This picks f-4, while both documents belong to f-1, so its card must show the empty text and
    // no sheet.
    await user().press(button('Subject 4, Amani · 2026 · Term 2'));
    expect(button('Subject 4, Amani · 2026 · Term 2')).toBeSelected();
    expect(button('Mathematics, Amani · 2026 · Term 1')).not.toBeSelected();
    expect(screen.queryByText('sheet-1.pdf')).toBeNull();
    expect(
      screen.getByText('No documents yet. Upload your first document for this subject and term.')
    ).toBeOnTheScreen();
  });

  // Row keys are built from the ids, so here two folder rows share `folder:f-1` and two document
  // rows share `document:d-1`. Neither entry may be lost for it.
  it('draws both entries when the server repeats a folder’s or a document’s id', async () => {
    const [first, second] = documents(2);
    serve(undefined, () => ({
      json: {
        ...REPLY,
        folders: [maths, { ...physics, id: maths.id }],
        documents: [first, { ...second, id: first.id }],
      },
    }));
    await show();
    expect(button('Mathematics, Amani · 2026 · Term 1')).toBeTruthy();
    expect(button('Physics, Amani · 2026 · Term 2')).toBeTruthy();
    expect(screen.getByText('sheet-1.pdf')).toBeOnTheScreen();
    expect(screen.getByText('sheet-2.pdf')).toBeOnTheScreen();
  });
});

// A refused address gives null. The accepted form is the exact download path with a non-empty
// ticket; a host in front, an encoded or plain path step, a space, a line break or a `#` each rule
// it out.
describe('ticketAddress', () => {
  it.each<[string, boolean]>([
    ['/api/tuition-documents/download?ticket=abc-_123', true],
    ['/api/tuition-documents/download?ticket=', false],
    ['/api/tuition-documents/download?ticket=a/../../admin', false],
    ['/api/tuition-documents/download?ticket=%2e%2e/x', false],
    ['/api/tuition-documents/download?ticket=a\\b', false],
    ['/api/tuition-documents/download?ticket=a\nb', false],
    ['/api/tuition-documents/download?ticket=a b', false],
    ['/api/tuition-documents/download?ticket=a#b', false],
    ['https://evil.test/api/tuition-documents/download?ticket=a', false],
    ['//evil.test/api/tuition-documents/download?ticket=a', false],
    ['/api/talent-documents/x', false],
  ])('%j → %s', (url, accepted) => {
    expect(ticketAddress(url) !== null).toBe(accepted);
  });
});

// In a mailto address, `?` starts header fields such as cc and body, so it must be encoded on
// either side of the `@`. In the second row only the last `@` stays as the separator, and the
// earlier one becomes %40.
describe('mailtoAddress', () => {
  it.each<[string, string]>([
    ['maths@docs.test', 'mailto:maths@docs.test'],
    [
      'a?cc=spy@evil.test&body=hi@docs.test',
      'mailto:a%3Fcc%3Dspy%40evil.test%26body%3Dhi@docs.test',
    ],
    ['x@docs.test?subject=Pay', 'mailto:x@docs.test%3Fsubject%3DPay'],
  ])('%s', (email, address) => {
    expect(mailtoAddress(email)).toBe(address);
  });

  it('keeps line breaks, quotes and path separators out of a file name', () => {
    // The leading dots go, and each run of separators, quotes and line breaks becomes one
    // underscore: the backslash before a, the break and quote before b, the quote and slash before
    // c.
    expect(safeFileName('..\\a\r\n"b"/c.pdf')).toBe('_a_b_c.pdf');
  });
});
