// First: nothing else may run in a frame.
import './frame_guard';
import './styles/app.css';
import { main } from './bootstrap';

void main();
