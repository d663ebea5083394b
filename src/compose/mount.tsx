// Mounting the root into the page.

import { createRoot } from 'react-dom/client';

export function mountInto(elementId: string): (root: React.JSX.Element) => void {
  return (root) => {
    const element = document.getElementById(elementId);
    if (!element) throw new Error(`The page has no #${elementId} element`);
    createRoot(element).render(root);
  };
}
