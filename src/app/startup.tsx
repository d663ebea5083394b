// Entry point of the app.
import './fonts';
import { createRoot } from 'react-dom/client';
import type { Platform } from '../platform/Platform';

export async function main(platform: Platform): Promise<void> {
  void platform.preferences.load();
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element).render(
    <p style={{ fontFamily: 'Roboto', fontWeight: 300, color: '#fff' }}>Lumora</p>,
  );
  await Promise.resolve();
}
