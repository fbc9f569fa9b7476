// Entry points for the screen-component end-to-end tests (e2e builds only).
import type { TestHooks } from '@/e2e_hooks/hooks';

export function install(hooks: TestHooks): void {
  hooks.openComponentPage = async (name: string) => {
    const { openGalleryPage } = await import('@/test/component_gallery/index');
    return openGalleryPage(name);
  };
}
