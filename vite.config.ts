import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './build/rpx.ts'
import { iconFontSubset } from './build/iconFont.ts'
import { cspPlugin } from './build/csp.ts'
import { chunkFileName } from './build/chunkNames.ts'

// Page folders that form one lazy chunk each: the page files (and the components beside them) of a folder
// travel together. The home tab and its own parts (pages/index/home/) stay in the entry chunk, and plain
// modules beside pages are left to the bundler, so that a helper of the home tab never drags its whole
// folder into the first screen.
function pageFolderChunk(id: string): string | undefined {
  const file = id.split('?')[0] ?? id
  const m = /\/src\/pages\/([^/]+)\/.*\.vue$/.exec(file)
  if (!m) return undefined
  if (/\/src\/pages\/index\/(index\.vue|home\/)/.test(file)) return undefined
  return `pages-${m[1]}`
}

const VANT_BASE = /[\\/]node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|config-provider|icon|badge)[\\/])/
const VANT_ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/](style[\\/]|index\.css$)/

export default defineConfig({
  base: './',
  // every component is written with <script setup>: Vue's options API stays out of the bundle, and so do
  // the devtools hooks and the hydration details of a server-rendered page the app never has
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    rpxPlugin(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    iconFontSubset(),
    cspPlugin(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@server': fileURLToPath(new URL('./server', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // pictures stay files of their own instead of texts inside the scripts that show them
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? false : undefined),
    // the app's web views all load module preloads natively
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // the helpers and the phone services do nothing on import: what no page uses stays out of the bundle,
      // even when it comes through an index module
      treeshake: {
        moduleSideEffects: [{ test: /\/src\/(common\/utils|platform)\/[^/]+\.ts$/, sideEffects: false }],
      },
      output: {
        chunkFileNames: chunkFileName,
        // Only the page files themselves are grouped; what they import stays shared, so a folder's
        // chunk never pulls the shell's own modules in with it.
        codeSplitting: {
          groups: [
            // Vue as one chunk, and Vant's own groundwork that every Vant component stands on as another
            { name: 'vue', test: /[\\/]node_modules[\\/]@vue[\\/]/, priority: 2 },
            {
              name: 'vant-base',
              // the icon glyphs' stylesheet (and the style module that brings it) goes with the home tab, which
              // draws its icons without the kit's component
              test: (id: string) => VANT_BASE.test(id) && !VANT_ICON_STYLE.test(id),
              priority: 1,
            },
            // The shell with the home tab: start-up and everything it imports statically, in one file, so that
            // the first screen comes in three files (this, Vue and the shell's stylesheet) rather than a score
            // of small ones. Pages that share one of its modules import it from here, already loaded.
            { name: 'shell', test: /\/src\/main\.ts$/, priority: 1 },
            {
              name: (id: string) => pageFolderChunk(id) ?? null,
              debugName: 'page folders',
              test: /\/src\/pages\//,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    setupFiles: ['tests/setup.ts'],
    // page tests mount the whole app; a loaded machine can take a while over one
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
})
