/*
 * Keeps observers in a set and passes them a state only when emit is called.
 */
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  get observerCount(): number {
    return this.observers.size;
  }

  emit(state: AppLifecycleState): void {
    // Loops over a copy, so observers may remove themselves while being called.
    for (const observer of [...this.observers]) observer(state);
  }
}
