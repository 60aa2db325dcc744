import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** A titled, empty placeholder that no control leads to. */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class ContactPage {}
