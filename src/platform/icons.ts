import { Injectable, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Registers Material Symbols SVGs by name for `<mat-icon svgIcon="...">`. Screens register the
 * icons they use; registering a name again is harmless.
 */
@Injectable({ providedIn: 'root' })
export class Icons {
  private readonly registry = inject(MatIconRegistry);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly known = new Set<string>();

  add(icons: Record<string, string>): void {
    for (const [name, svg] of Object.entries(icons)) {
      if (this.known.has(name)) continue;
      this.known.add(name);
      // The SVGs are our own bundled files, not outside input.
      this.registry.addSvgIconLiteral(name, this.sanitizer.bypassSecurityTrustHtml(svg));
    }
  }
}
