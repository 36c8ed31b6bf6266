import { MATERIAL_ANIMATIONS } from '@angular/material/core';

// Material's exit animations would otherwise keep dialogs and sheets around between assertions.
export default [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }];
