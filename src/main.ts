import { createApp } from 'vue'
import App from './app/App.vue'
import './app/theme.css'

createApp(App).mount('#app')
