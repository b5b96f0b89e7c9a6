import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { rpxPlugin } from './scripts/rpx.ts'
import { vantIconFont } from './scripts/vant-icon-font.ts'
import { firstViewChunk } from './scripts/first-view-chunk.ts'
import { pagePaths } from './scripts/page-paths.ts'
import { chatPage } from './scripts/chat-page.ts'

const firstView = firstViewChunk('/src/main.ts', '/src/pages/index/index.vue', 'pages/index/index')

// The kit's helpers and its smallest controls (icon, badge, spinner), which every
// control of the kit needs, as one chunk outside the first view: one file to fetch,
// and short lists of what to fetch beside a control
const kitBase = { name: 'kit-base', test: /node_modules\/(@vant\/use|vant\/es\/(utils|composables|locale|badge|icon|loading|config-provider|style))\// }

// The launch steps and the services they start with (the device service, which the
// home page also takes from here, and the updater) as one chunk: one file fetched at start
const launchChunk = { name: 'launch', test: /\/src\/(launch\.ts|platform\/services\/(device|updater)\.ts)$/ }

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'))

export default defineConfig({
  // the installed app version, as the device service reports it
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version), __VUE_OPTIONS_API__: 'false' },
  base: './',
  plugins: [
    firstView.plugin,
    pagePaths(['pages', 'pagesA'], ['pages/index/index']),
    vue(),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-font', import.meta.url))),
    chatPage(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPlugin()] },
  },
  server: { host: '127.0.0.1', port: 5173 },
  build: {
    target: 'es2020',
    assetsInlineLimit: 2048,
    // every browser the app supports preloads modules itself
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: [firstView.group, kitBase, launchChunk] } } },
  },
})
