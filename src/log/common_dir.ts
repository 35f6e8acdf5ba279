import { fileSystemService } from '../platform/file_system';

/** The folder for the client's own files: external storage, else the temporary folder. */
export async function commonDir(): Promise<string> {
  const fs = fileSystemService.get();
  return (await fs.externalStorageDir()) ?? (await fs.temporaryDir());
}
