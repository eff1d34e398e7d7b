import { defineConfig, type PluginOption } from 'vite'
import { shared } from './vite.shared.ts'

// `--mode demo` (npm start, npm run preview) puts the demo shop behind the dev and
// preview servers; the demo code runs in the server only, never in the bundle.
export default defineConfig(async ({ mode }) => {
  const plugins: PluginOption[] = [...(shared.plugins ?? [])]
  if (mode === 'demo') {
    const { demoShop } = await import('./mock/vite-plugin.ts')
    plugins.push(demoShop())
  }
  return {
    ...shared,
    base: '/',
    plugins,
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
    build: {
      outDir: mode === 'demo' ? 'dist-demo' : 'dist',
      target: 'es2022',
      manifest: true,
      // The home tab is the launch screen: its page and everything it imports come as one
      // chunk beside the entry, not as a dozen small ones fetched in waves over a slow link
      // before the module list can even be asked for.
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              {
                name: 'home-tab',
                test: /src[\\/]pages[\\/]index[\\/]index\.vue$/,
              },
            ],
          },
        },
      },
    },
  }
})
