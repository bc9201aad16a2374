import { signal } from '@preact/signals';
import type { PageConfig } from '../../frame/config';
import type { KeyValueStore } from '../../frame/storage';
import { editionLogo, signInFamilyLogo } from './rules';

/** The logo of the sign-in family pages: the edition's first, the domain's 10 ms later. */
export function familyLogo(config: PageConfig, storage: KeyValueStore) {
  const src = signal(editionLogo(config));
  setTimeout(() => {
    const next = signInFamilyLogo(config, storage);
    if (next !== null) src.value = next;
  }, 10);
  return src;
}
