import { expect, type Page, test } from '@playwright/test';
import { catalogueApiForEachTest } from '../testing/web/catalogueApi';
import { openApp } from '../testing/web/app';
import { seriousViolations } from '../testing/web/axe';
import { testChannel } from '../testing/web/browserCatalogue';
import { english, Translator } from '../data/i18n';
import { ar } from '../data/i18n/ar';
import { de } from '../data/i18n/de';
import { es } from '../data/i18n/es';
import { fr } from '../data/i18n/fr';
import { hi } from '../data/i18n/hi';
import { it } from '../data/i18n/it';
import { languageCodes, type LanguageCode } from '../data/i18n/languages';
import type { Table } from '../data/i18n/messages';
import { ptBR } from '../data/i18n/pt-BR';
import { ru } from '../data/i18n/ru';
import { tr } from '../data/i18n/tr';

const catalogue = [
  testChannel(1, 'Berlin Eins', 'Germany', { category: 'news' }),
  testChannel(2, 'Wien Heute', 'Austria', { category: 'news' }),
  testChannel(3, 'Madrid Kids', 'Spain', { category: 'kids' }),
  testChannel(4, 'Paris Info', 'France', { category: 'news' }),
  testChannel(5, 'Cairo Live', 'Egypt', { category: 'general' }),
  testChannel(6, 'Berlin Zwei', 'Germany', { category: 'news' }),
];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const headers = (page: Page) => page.getByRole('heading', { level: 2 });

async function openAbout(page: Page, settings: string, about: string) {
  await button(page, settings).click();
  await button(page, about).click();
}

catalogueApiForEachTest(catalogue);

test.describe('on a French device', () => {
  test.use({ locale: 'fr-FR' });

  test('the main screen, the settings and the help are in French, and country headers follow the French alphabet', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(button(page, 'Toutes les chaînes')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Rechercher' })).toBeVisible();
    // Germany, Austria, Egypt, Spain, France by their French names, in French order.
    await expect(headers(page)).toHaveText(['Allemagne', 'Autriche', 'Égypte', 'Espagne', 'France']);

    await button(page, 'Réglages').click();
    await expect(button(page, 'Réglages des chaînes')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Grouper les chaînes par')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Informations', exact: true })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Amérique du Sud', exact: true })).toBeVisible();

    await button(page, 'Aide').click();
    await expect(page.getByText('Questions fréquentes (FAQ)')).toBeVisible();
    await expect(page.getByText('Raccourcis clavier')).toBeVisible();
  });

  test('choosing English on the About page switches at once, and the choice survives a reload', async ({ page }) => {
    await openApp(page);
    await openAbout(page, 'Réglages', 'À propos');
    await expect(page.getByText('Langue', { exact: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Langue de l’appareil' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(button(page, 'About')).toBeVisible();
    await expect(page.getByText('Language', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await button(page, 'Save and close').click();
    await expect(headers(page).first()).toHaveText('Austria');

    await page.reload();
    await expect(button(page, 'All channels')).toBeVisible();
    await expect(headers(page)).toHaveText(['Austria', 'Egypt', 'France', 'Germany', 'Spain']);
    expect(await page.evaluate(() => localStorage.getItem('@InterfaceLanguage'))).toBe('"en"');
  });
});

test.describe('in Arabic', () => {
  // The audit's script is added to the page, which its content policy would refuse.
  test.use({ locale: 'ar', bypassCSP: true });

  test('the page runs right to left, the first tile sits at the right, and the audit finds nothing serious', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // Germany's two channels share the first row, the first of them (by name) at its right end.
    const first = await page.getByRole('button', { name: 'Berlin Eins', exact: true }).boundingBox();
    const second = await page.getByRole('button', { name: 'Berlin Zwei', exact: true }).boundingBox();
    expect(first!.x).toBeGreaterThan(second!.x);
    await expect(page.getByRole('heading', { level: 2, name: new Intl.DisplayNames('ar', { type: 'region' }).of('DE') })).toBeVisible();
    const settings = await page.getByRole('button', { name: ar['toolbar.settings'] as string, exact: true }).boundingBox();
    expect(settings!.x).toBeGreaterThan(page.viewportSize()!.width / 2);
    // The search field's text starts at the right.
    const field = page.getByRole('textbox', { name: ar['toolbar.search'] as string });
    expect(await field.evaluate((input) => getComputedStyle(input).textAlign)).toBe('right');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the arrow keys move between the tiles the way they point', async ({ page }) => {
    await openApp(page);
    const first = page.getByRole('button', { name: 'Berlin Eins', exact: true });
    const second = page.getByRole('button', { name: 'Berlin Zwei', exact: true });
    await first.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(second).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(first).toBeFocused();
  });
});

// Longer words and other scripts must not break the contrast or the audit anywhere.
const tables: Partial<Record<LanguageCode, Table>> = { fr, es, 'pt-BR': ptBR, de, it, tr, ru, ar, hi };

test.describe('in every language', () => {
  test.use({ bypassCSP: true });
  for (const language of languageCodes) {
    test.describe(language, () => {
      test.use({ locale: language });
      test('the main screen and the settings pass the audit, the contrast rule included', async ({ page }) => {
        const table = tables[language];
        const texts = table ? new Translator(language, table) : english;
        await openApp(page);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(button(page, texts.t('toolbar.allChannels'))).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
        await button(page, texts.t('toolbar.settings')).click();
        await expect(button(page, texts.t('settings.toolbar.saveClose'))).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      });
    });
  }
});
