import { Subject, type Observable } from 'rxjs';

const notices = new Subject<string>();

/** Short messages about a share that the person should see (a copied link). */
export const shareNotices: Observable<string> = notices.asObservable();

export function announceShareNotice(message: string): void {
  notices.next(message);
}
