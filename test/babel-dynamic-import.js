// Metro turns `import()` into a chunk load and leaves it to the bundle; under Jest it has to
// become a plain require, which the CommonJS transform does once this flag is set.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
