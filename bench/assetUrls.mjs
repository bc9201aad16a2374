// Lets benchmarks import app modules under plain Node: a Vite asset import ("…?url") becomes a
// module whose default export is an empty address.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`export async function resolve(specifier, context, next) {
      if (specifier.endsWith('?url')) return { url: 'data:text/javascript,export default ""', shortCircuit: true };
      return next(specifier, context);
    }`),
);
