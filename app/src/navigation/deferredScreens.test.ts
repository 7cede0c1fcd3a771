import type { ComponentProps, ComponentType } from 'react';

// One module in its phone and its web file.
// eslint-disable-next-line import/no-duplicates
import * as onPhones from './deferredScreens';
// eslint-disable-next-line import/no-duplicates
import * as onTheWeb from './deferredScreens.web';

type PhonePages = typeof onPhones;

// The compiler checks that each web page takes the props of the page it stands for.
const webPages: { [Name in keyof PhonePages]: ComponentType<ComponentProps<PhonePages[Name]> & object> } =
  onTheWeb;

describe('pages fetched on demand on the web', () => {
  it('are the same pages, under the same names, as on a phone', () => {
    expect(Object.keys(webPages).sort()).toEqual(Object.keys(onPhones).sort());
  });
});
