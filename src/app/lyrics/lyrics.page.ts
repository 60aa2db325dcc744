/*
 * Binds the lyrics template to the Ionic layout components it uses, holding no state.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-lyrics',
  templateUrl: './lyrics.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class LyricsPage {}
