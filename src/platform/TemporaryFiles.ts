// The platform's temporary directory and the files in it. Paths are absolute: the directory's
// path followed by "/" and the file name.

export interface TemporaryFiles {
  directoryPath(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}
