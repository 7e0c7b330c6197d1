import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { FullLoadingComponent } from './widgets/full-loading-component';
import { LoadingComponent } from './widgets/loading-component';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet, LoadingComponent, FullLoadingComponent],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class App {}
