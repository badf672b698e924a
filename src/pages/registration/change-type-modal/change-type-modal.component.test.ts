/*
 * Mounts the modal's content on its own and checks two things: which inputs each choice renders,
 * and that choosing a kind empties the other kind's texts. Each mount builds a fresh test module,
 * and the tests drive the component through segmentEvent instead of clicking the segment.
 */
import { TestBed } from '@angular/core/testing';
import { signInWorld } from '../../sign-in/sign-in.test-fakes';
import { ChangeTypeModal, type PhoneMail } from './change-type-modal.component';

/**
 * Without an argument the input is left unset, which is the state where no segment is chosen.
 */
function mount(phoneMail?: PhoneMail) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: signInWorld().providers });
  const fixture = TestBed.createComponent(ChangeTypeModal);
  if (phoneMail) fixture.componentRef.setInput('phoneMail', phoneMail);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Setting value from code fires no event, so the input event is sent by hand to reach setField.
  const type = (id: string, text: string) => {
    const input = el.querySelector<HTMLInputElement>(`#${id}`)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };
  const fields = () => [...el.querySelectorAll<HTMLInputElement>('input')].map((i) => i.id);
  return { fixture, el, type, fields, modal: fixture.componentInstance };
}

describe('ChangeTypeModal', () => {
  it('shows no field until a segment is chosen, then the fields of that kind', () => {
    const m = mount();
    expect(m.fields()).toEqual([]);
    m.modal.segmentEvent('PHONE');
    m.fixture.detectChanges();
    expect(m.fields()).toEqual(['change-type-phone']);
    m.modal.segmentEvent('EMAIL');
    m.fixture.detectChanges();
    expect(m.fields()).toEqual(['change-type-email', 'change-type-email-re']);
    expect(m.el.querySelectorAll('.change-type-tip')).toHaveLength(2);
  });

  it.each([
    ['EMAIL', { phone: '', email: 'a@x.hk', emailRe: 'a@x.hk' }],
    ['PHONE', { phone: '91234567', email: '', emailRe: '' }],
  ] as const)('choosing %s clears what was typed for the other kind', (to, after) => {
    const m = mount('PHONE');
    m.type('change-type-phone', '91234567');
    m.modal.segmentEvent('EMAIL');
    m.fixture.detectChanges();
    // The phone was cleared on the way; type it back in so both kinds hold text.
    m.type('change-type-email', 'a@x.hk');
    m.type('change-type-email-re', 'a@x.hk');
    // The phone input is not rendered while EMAIL is chosen, so its text goes straight into the
    // signal.
    m.modal.userInfo.update((info) => ({ ...info, phone: '91234567' }));
    m.modal.segmentEvent(to);
    m.fixture.detectChanges();
    expect([m.modal.userInfo(), m.modal.phoneMail()]).toEqual([after, to]);
  });
});
