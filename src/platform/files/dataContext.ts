// The packaged data/ folder, as the bundler gathers it at build time. A family's book
// builds its own folder's in its place (metro/bookData.js writes it from this file).
export const dataContext = require.context(
  '../../../data',
  false,
  /^\.\/[^/]+\.(json|jpe?g|png|gif|webp|mp3|m4a|aac|wav)$/,
);
