// Firestore bundles re2js (about 44 KB gzip) only to evaluate the regular-expression
// functions of its pipeline queries, which this app never runs. The build puts this
// module in its place; Firestore turns the thrown error into a failed expression.
export const RE2JS = {
  compile(): never {
    throw new Error('Regular expressions in Firestore pipelines are not available in this app.');
  },
};
