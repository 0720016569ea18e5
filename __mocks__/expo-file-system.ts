/** The file system, faked for every test: an in-memory documents directory. */
export const documents = {
  files: new Map<string, string>(),
  /** Every call of the file system throws while set. */
  broken: false,
  reset() {
    documents.files.clear();
    documents.broken = false;
  },
};

function check() {
  if (documents.broken) throw new Error('file system unavailable');
}

class FakeDirectory {
  constructor(readonly uri: string) {}
}

class FakeFile {
  readonly uri: string;
  constructor(directory: FakeDirectory, name: string) {
    check();
    this.uri = `${directory.uri}/${name}`;
  }
  get exists() {
    check();
    return documents.files.has(this.uri);
  }
  async text() {
    check();
    const text = documents.files.get(this.uri);
    if (text === undefined) throw new Error('missing');
    return text;
  }
  create(options?: { overwrite?: boolean }) {
    check();
    if (documents.files.has(this.uri) && !options?.overwrite) throw new Error('exists');
    documents.files.set(this.uri, '');
  }
  writeSync(text: string) {
    check();
    documents.files.set(this.uri, text);
  }
  delete() {
    check();
    if (!documents.files.delete(this.uri)) throw new Error('missing');
  }
}

export const DOCUMENTS_URI = 'file:///documents';

export const Paths = {
  get document() {
    return new FakeDirectory(DOCUMENTS_URI);
  },
};

export { FakeFile as File };
