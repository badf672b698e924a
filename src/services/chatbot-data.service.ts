import { Injectable, signal } from '@angular/core';

/** Whether the floating chatbot button shows (the version check's "overlay" flag decides). */
@Injectable({ providedIn: 'root' })
export class ChatbotData {
  readonly showChatbotIcon = signal(false);
}
