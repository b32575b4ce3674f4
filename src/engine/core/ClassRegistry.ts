/**
 * Names to classes: script paths ("common/scripts/PqUtils") and layout names
 * ("ui.items.ComposeItemUI"), so trees and templates can name what to create.
 */
export type Ctor<T = any> = new (...args: any[]) => T;

export class ClassRegistry {
  private map = new Map<string, Ctor>();

  register(name: string, ctor: Ctor): void {
    this.map.set(name, ctor);
  }

  get(name: string): Ctor | undefined {
    return this.map.get(name);
  }

  has(name: string): boolean {
    return this.map.has(name);
  }

  names(): string[] {
    return [...this.map.keys()];
  }
}
