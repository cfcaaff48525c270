import { Pipe, PipeTransform } from '@angular/core';

/** Metres shown as whole kilometres, rounded up. */
@Pipe({ name: 'm2km', standalone: false })
export class MeterToKilometerPipe implements PipeTransform {
  transform(meters: number): number {
    return Math.ceil(Number(meters) / 1000);
  }
}
