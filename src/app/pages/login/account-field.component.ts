import { Component, computed, input, model, output } from '@angular/core';

import { InputField, withValue } from '../../shared/input-field';

/**
 * One input of an account form: the floating caption, the input and its
 * error line, all drawn from the input's record. Typing writes the record's
 * value; focus, blur and Enter go to the form, whose operations decide.
 */
@Component({
  selector: 'account-field',
  standalone: false,
  templateUrl: './account-field.component.html',
  host: { class: 'field' },
  styles: [':host { display: block; position: relative; }'],
})
export class AccountFieldComponent {
  readonly field = model.required<InputField>();
  /** The input's id, which ties the caption to it. */
  readonly inputId = input.required<string>();
  readonly type = input<'email' | 'password'>('email');
  readonly autocomplete = input<string>('off');
  /** The caption's and underline's colour while the input is valid. */
  readonly colour = input<'blue' | 'yellow'>('blue');

  readonly fieldFocus = output<void>();
  readonly fieldBlur = output<void>();
  /** Enter released in the input. */
  readonly submitted = output<void>();

  // Password inputs are written left to right, although the screens are not.
  protected readonly inputClasses = computed(
    () => `${this.colour()}-underline` + (this.type() === 'password' ? ' password' : ''),
  );

  protected onInput(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.field.update((f) => withValue(f, value));
  }
}
