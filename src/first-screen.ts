import type { Component } from 'vue'
import type { KitName } from './components'
import RootPage from './pages/home/root.vue'
import LoginPage from './pages/passport/login.vue'
import HomePage from './pages/home/index.vue'
import ZeStatusBar from './components/ze-status-bar/ze-status-bar.vue'
import ZeTabbarBorder from './components/ze-tabbar-border/ze-tabbar-border.vue'
import ZeValidatecode from './components/ze-validatecode/ze-validatecode.vue'

// What a start can draw first, imported with start-up itself (the build's start chunk is start-up and what
// it imports). A frame whose page is already here draws it in its own render, and a kit part that is
// already here keeps its page from waiting a turn for a loader: the first page then comes in one frame.

/** The entry page and the two pages it opens (the sign-in page signed out, the home tab signed in). */
export const firstScreenPages: Record<string, Component> = {
  'pages/home/root': RootPage,
  'pages/passport/login': LoginPage,
  'pages/home/index': HomePage,
}

/** The kit parts those pages draw. */
export const firstScreenKit: Partial<Record<KitName, Component>> = {
  zeStatusBar: ZeStatusBar,
  zeTabbarBorder: ZeTabbarBorder,
  zeValidatecode: ZeValidatecode,
}
