/**
 * The runtime permission to read and write shared storage. The app writes only into its own data
 * folder, which needs none, so asking is a no-op everywhere; the fake counts the asks.
 */
export abstract class StoragePermissions {
  abstract request(): Promise<void>;
}

export class NoStoragePermissions extends StoragePermissions {
  request(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakeStoragePermissions extends StoragePermissions {
  requests = 0;

  request(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}
