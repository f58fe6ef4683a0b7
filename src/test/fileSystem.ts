// An in-memory stand-in for expo-file-system's File, Directory and Paths under
// Jest, where the native module does not exist. `files` maps each path to its
// size; paths ending in "/" are directories. Paths in `refused` throw on
// reading (a directory's size or list) and on deletion, as an unreadable or
// busy entry does on a device.

export interface MemoryFs {
  files: Map<string, number | 'dir'>;
  refused: Set<string>;
  /**
   * What the network answers per address: a body's size, an HTTP status outside 2xx as
   * `{ status }`, or a connection lost after `cutOff` bytes (which stay written, as on Android).
   */
  network: Pick<Map<string, number | { status: number } | { cutOff: number }>, 'get'>;
}

/** `state` is read on each call, so a test may build the maps after the mock factory has run. */
export function memoryFileSystem(cacheUri: string, state: () => MemoryFs) {
  const fs = {
    get files() {
      return state().files;
    },
    get refused() {
      return state().refused;
    },
    get network() {
      return state().network;
    },
  };
  const dirKey = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
  const fileKey = (uri: string) => uri.replace(/\/+$/, '');
  const isDir = (uri: string) => fs.files.get(dirKey(uri)) === 'dir';
  const isFile = (uri: string) => typeof fs.files.get(fileKey(uri)) === 'number';
  const below = (dir: string) => [...fs.files.keys()].filter((p) => p !== dir && p.startsWith(dir));
  const children = (dir: string) => below(dir).filter((p) => !p.slice(dir.length).replace(/\/$/, '').includes('/'));
  const baseName = (uri: string) => uri.replace(/\/+$/, '').split('/').pop() ?? '';
  const refuse = (uri: string) => {
    if (fs.refused.has(uri)) throw new Error(`refused: ${uri}`);
  };

  class Directory {
    constructor(readonly uri: string) {
      this.uri = dirKey(uri);
    }
    get name() {
      return baseName(this.uri);
    }
    get exists() {
      return isDir(this.uri);
    }
    get size() {
      refuse(this.uri);
      return below(this.uri).reduce((total, p) => total + (fs.files.get(p) === 'dir' ? 0 : (fs.files.get(p) as number)), 0);
    }
    list() {
      refuse(this.uri);
      if (!this.exists) throw new Error(`no directory: ${this.uri}`);
      return children(this.uri).map((p) => (p.endsWith('/') ? new Directory(p) : new File(p)));
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      if (this.exists) {
        if (!options.idempotent) throw new Error(`exists: ${this.uri}`);
        return;
      }
      const parts = this.uri.slice(cacheUri.length).split('/').filter(Boolean);
      if (!options.intermediates && parts.length > 1 && !isDir(cacheUri + parts.slice(0, -1).join('/'))) throw new Error('no parent');
      let at = cacheUri;
      for (const part of parts) {
        at = `${at}${part}/`;
        if (!fs.files.has(at)) fs.files.set(at, 'dir');
      }
    }
    delete() {
      refuse(this.uri);
      if (!this.exists) throw new Error(`does not exist: ${this.uri}`);
      for (const p of [this.uri, ...below(this.uri)]) fs.files.delete(p);
    }
  }

  class File {
    constructor(readonly uri: string) {
      this.uri = fileKey(uri);
      if (isDir(this.uri)) throw new Error(`a directory: ${this.uri}`);
    }
    get name() {
      return baseName(this.uri);
    }
    get exists() {
      return isFile(this.uri);
    }
    get contentUri() {
      return this.uri.replace(cacheUri, 'content://app.cache/');
    }
    info() {
      return this.exists ? { exists: true, uri: this.uri, size: fs.files.get(this.uri) as number, modificationTime: 0 } : { exists: false, uri: this.uri };
    }
    async move(to: File) {
      if (!this.exists) throw new Error(`does not exist: ${this.uri}`);
      if (to.exists) throw new Error(`destination exists: ${to.uri}`);
      fs.files.set(to.uri, fs.files.get(this.uri)!);
      fs.files.delete(this.uri);
    }
    delete() {
      refuse(this.uri);
      if (!this.exists) throw new Error(`does not exist: ${this.uri}`);
      fs.files.delete(this.uri);
    }
    static downloadFileAsync = jest.fn(async (url: string, to: File, options: { idempotent?: boolean } = {}) => {
      if (to.exists && !options.idempotent) throw new Error('DestinationAlreadyExists');
      const body = fs.network.get(url);
      if (body === undefined) throw new Error('UnableToDownload: no connection');
      if (typeof body === 'object' && 'cutOff' in body) {
        fs.files.set(to.uri, body.cutOff);
        throw new Error('UnableToDownload: connection lost');
      }
      if (typeof body !== 'number') throw new Error(`UnableToDownload: response has status ${body.status}`);
      fs.files.set(to.uri, body);
      return to;
    });
  }

  const Paths = {
    get cache() {
      return new Directory(cacheUri);
    },
    info(uri: string) {
      return { exists: isDir(uri) || isFile(uri), isDirectory: isDir(uri) ? true : isFile(uri) ? false : null };
    },
  };

  return { Directory, File, Paths };
}
