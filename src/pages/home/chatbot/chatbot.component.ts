import { Component, ViewEncapsulation, inject } from '@angular/core';
import { ChatbotData } from '../../../services/chatbot-data.service';

/** The floating chatbot button of the home screen; present only while ChatbotData says so. */
@Component({
  selector: 'chatbot',
  encapsulation: ViewEncapsulation.None,
  host: { '[hidden]': '!chatbot.showChatbotIcon()' },
  template: ``,
})
export class ChatbotComponent {
  readonly chatbot = inject(ChatbotData);
}
