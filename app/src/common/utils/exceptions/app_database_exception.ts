// The storage layer's error: its type alone says the database was not available.
export class AppDatabaseException extends Error {
  constructor() {
    super('');
    this.name = 'AppDatabaseException';
  }
}
