export interface Box {
  readonly name: string;
  get(key: string): Promise<unknown>;
  put(key: string, value: string): Promise<void>;
  /** Removing an absent key is no error. */
  remove(key: string): Promise<void>;
}

/** Named boxes of text values (the response cache lives in "newsbox"). */
export interface KeyValueStore {
  init(directory: string): Promise<void>;
  isBoxOpen(name: string): boolean;
  openBox(name: string): Promise<Box>;
  box(name: string): Box;
}
