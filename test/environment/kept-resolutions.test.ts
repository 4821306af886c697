/**
 * Checks which answers `keepResolutions` keeps, by counting the calls that still reach a fake
 * resolver. Wrapping replaces the methods on the resolver object itself, so each test takes hold
 * of the original mocks first and counts on those. Calls made through `resolver` afterwards go
 * through the kept answers.
 */
const { keepResolutions } = jest.requireActual<{ keepResolutions: (resolver: object) => void }>(
  './kept-resolutions',
);

// Jest's resolver as its module loader sees it, over files that a test can move.
function fakeResolver(files: Record<string, string>) {
  const resolver = {
    resolveModule: jest.fn((from: string, name: string, _options?: object) => {
      // `files` is read on each call, so a test can add a file after the resolver is wrapped.
      const file = files[name];
      if (file === undefined) throw new Error(`Cannot find module '${name}' from '${from}'`);
      return file;
    }),
    resolveModuleFromDirIfExists: jest.fn(
      (_dirname: string, name: string, _options?: object): string | null => files[name] ?? null,
    ),
    getMockModule: jest.fn((_from: string, _name: string): string | null => null),
  };
  return resolver;
}

const conditions = ['require', 'default'];

it('answers the same question from the same file once, and asks again for another', () => {
  const resolver = fakeResolver({ './chip': '/app/src/chip.tsx' });
  const { resolveModule } = resolver;
  keepResolutions(resolver);

  expect(resolver.resolveModule('/app/src/a.tsx', './chip', { conditions })).toBe(
    '/app/src/chip.tsx',
  );
  expect(resolver.resolveModule('/app/src/a.tsx', './chip', { conditions })).toBe(
    '/app/src/chip.tsx',
  );
  // Null is a kept answer here, since having no mock counts as settled for the run.
  expect(resolver.getMockModule('/app/src/a.tsx', './chip')).toBeNull();
  expect(resolver.getMockModule('/app/src/a.tsx', './chip')).toBeNull();
  expect(resolveModule).toHaveBeenCalledTimes(1);

  resolver.resolveModule('/app/src/b.tsx', './chip', { conditions });
  resolver.resolveModule('/app/src/a.tsx', './chip', { conditions: ['import'] });
  // The three are `a.tsx` with the usual conditions, `b.tsx` with the same ones, and `a.tsx` with
  // `import`. The asking file and the contents of `conditions` are both part of what tells
  // questions apart.
  expect(resolveModule).toHaveBeenCalledTimes(3);
});

it('keeps no miss: a module written later in the run is found', () => {
  const files: Record<string, string> = {};
  const resolver = fakeResolver(files);
  const { resolveModule, resolveModuleFromDirIfExists } = resolver;
  keepResolutions(resolver);

  // The error leaves before anything is stored. The null below is returned but not stored, so both
  // questions are asked again once the file exists.
  expect(() => resolver.resolveModule('/app/src/a.tsx', './late')).toThrow('Cannot find module');
  expect(resolver.resolveModuleFromDirIfExists('/app/src', './late')).toBeNull();
  files['./late'] = '/app/src/late.ts';
  expect(resolver.resolveModule('/app/src/a.tsx', './late')).toBe('/app/src/late.ts');
  expect(resolver.resolveModuleFromDirIfExists('/app/src', './late')).toBe('/app/src/late.ts');
  expect(resolveModule).toHaveBeenCalledTimes(2);
  expect(resolveModuleFromDirIfExists).toHaveBeenCalledTimes(2);
});

it('passes questions with other options through, unkept', () => {
  const resolver = fakeResolver({ './chip': '/app/src/chip.tsx' });
  const { resolveModule } = resolver;
  keepResolutions(resolver);
  // Any option besides `conditions` means no key can be built, so both calls go straight to the
  // original method.
  const options = { conditions, paths: ['/app/lib'] };

  resolver.resolveModule('/app/src/a.tsx', './chip', options);
  resolver.resolveModule('/app/src/a.tsx', './chip', options);
  expect(resolveModule).toHaveBeenCalledTimes(2);
});
