type Options = { basedir: string; rootDir: string; defaultResolver: (request: string) => string };
const resolve = jest.requireActual<
  ((request: string, options: Options) => string) & { forgetAnswers: () => void }
>('./resolver');

// Where the files are, as the default resolver would find them.
let files: Record<string, string>;
const defaultResolver = jest.fn((request: string) => files[request] ?? `missing ${request}`);
const options = (basedir = '/app/src'): Options => ({ basedir, rootDir: '/app', defaultResolver });

beforeEach(() => {
  resolve.forgetAnswers();
  defaultResolver.mockClear();
  files = { './chip': '/app/src/chip.tsx' };
});

it('answers a request it has seen from the same folder without asking again', () => {
  expect(resolve('./chip', options())).toBe('/app/src/chip.tsx');
  expect(resolve('./chip', options())).toBe('/app/src/chip.tsx');
  expect(defaultResolver).toHaveBeenCalledTimes(1);

  resolve('./chip', options('/app/test'));
  expect(defaultResolver).toHaveBeenCalledTimes(2);
});

it('finds a moved file once it has forgotten, as after a change in a watch run', () => {
  resolve('./chip', options());
  files['./chip'] = '/app/src/chip.android.tsx';
  expect(resolve('./chip', options())).toBe('/app/src/chip.tsx');

  resolve.forgetAnswers();
  expect(resolve('./chip', options())).toBe('/app/src/chip.android.tsx');
});
