// Vuex 4 ships its types without an "exports" condition, so bundler resolution cannot find
// them; this points the module name at the shipped declarations.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts';
}
