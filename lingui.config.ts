import { formatter } from '@lingui/format-po';
import type { LinguiConfig } from '@lingui/conf';

// One catalog per area, so each area's texts and their Hindi live together.
const areas: Record<string, string[]> = {
  onboarding: ['src/screens/onboarding'],
  reviews: ['src/screens/reviews'],
  profile: ['src/screens/profile'],
  customers: ['src/screens/customers'],
  inbox: ['src/screens/inbox'],
  ai: ['src/screens/ai'],
  app: [
    'src/root',
    'src/components',
    'src/navigation',
    'src/state',
    'src/api',
    'src/storage',
    'src/platform',
    'src/theme',
    'src/domain',
    'src/i18n',
    'src/screens/hub',
    'src/screens/outbox',
  ],
};

// The check extracts into a copy; the app's own catalogs are in src/locales.
const localesDir = process.env.LINGUI_LOCALES_DIR ?? '<rootDir>/src/locales';

const config: LinguiConfig = {
  sourceLocale: 'en',
  locales: ['en', 'hi'],
  fallbackLocales: { default: 'en' },
  format: formatter({ lineNumbers: false }),
  catalogs: Object.entries(areas).map(([name, dirs]) => ({
    path: `${localesDir}/{locale}/${name}`,
    include: dirs.map((d) => `<rootDir>/${d}`),
    exclude: ['**/*.test.ts', '**/*.test.tsx', '**/node_modules/**'],
  })),
};

export default config;
