import type { ApplicationFiles, PickedFile } from '@/features/applications/domain/application_files';

/** Kept files as a set of paths; tests add and remove files to stand for the device's disk. */
export class FakeApplicationFiles implements ApplicationFiles {
  readonly present = new Set<string>();

  async keep(picked: PickedFile): Promise<string> {
    const path = `/documents/application_files/${picked.name}`;
    this.present.add(path);
    return path;
  }

  exists(path: string): boolean {
    return this.present.has(path);
  }

  uploadSource(path: string): { path: string; name: string } {
    return { path, name: path.split('/').pop() ?? path };
  }

  displayName(path: string): string {
    return path.split('/').pop() ?? path;
  }

  async discard(paths: readonly string[]): Promise<void> {
    for (const path of paths) this.present.delete(path);
  }
}
