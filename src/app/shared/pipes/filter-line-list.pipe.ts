import { Pipe, PipeTransform } from '@angular/core';

/** Keeps the lines whose number contains the typed text, ignoring case. */
@Pipe({ name: 'filterLineList', standalone: false })
export class filterLineList implements PipeTransform {
  transform<T extends { lineNumber: string }>(lines: T[], search?: string | null): T[] {
    if (search === undefined || search === null || search === '' || !lines) {
      return lines;
    }
    const text = String(search).toLowerCase();
    // Line numbers may arrive as numbers from the web service.
    return lines.filter((line) => String(line.lineNumber).toLowerCase().includes(text));
  }
}
