// Builds run without the Vue devtools (__VUE_PROD_DEVTOOLS__ is off), so vuex never sets up its devtools
// plugin: this stands in for the devtools bridge to keep it off the first screen.
export function setupDevtoolsPlugin(): void {}
