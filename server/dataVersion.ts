/**
 * Counts the changes to the data. Every change comes through a POST to the
 * endpoint or through the payment sandbox, and each one moves the version on;
 * whatever is kept in memory from the database is kept for one version.
 */
export class DataVersion {
  private value = 0;

  get current(): number {
    return this.value;
  }

  bump(): void {
    this.value++;
  }
}
