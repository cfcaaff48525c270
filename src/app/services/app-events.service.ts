import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** App event topics; events carry no payload. */
export type AppEventTopic = 'user:loging' | 'gps:disable';

/** The app-wide publish/subscribe bus by topic name. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly topics = new Map<string, Subject<void>>();

  publish(topic: AppEventTopic): void {
    this.topics.get(topic)?.next();
  }

  subscribe(topic: AppEventTopic, handler: () => void): Subscription {
    let subject = this.topics.get(topic);
    if (!subject) {
      subject = new Subject<void>();
      this.topics.set(topic, subject);
    }
    return subject.subscribe(handler);
  }
}
