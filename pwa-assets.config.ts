import { defineConfig } from '@vite-pwa/assets-generator/config';

// The icon fills its square edge to edge, with the sun and the cloud inside the maskable safe
// zone, so none of the icons is padded.
export default defineConfig({
  preset: {
    transparent: { sizes: [192, 512], padding: 0, favicons: [] },
    maskable: { sizes: [512], padding: 0 },
    apple: { sizes: [180], padding: 0 },
  },
  images: ['public/icon.svg'],
});
